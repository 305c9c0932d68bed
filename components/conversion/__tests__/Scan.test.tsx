import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import Scan from '@/components/conversion/Scan';
import { showAlert } from '@/platform/alert';
import { withFakeBackend } from '@/test-utils/fakeBackend';
import { press } from '@/test-utils/render';
import { eventually, handedRecord, openOver } from '@/test-utils/router';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const backend = withFakeBackend();
const CONVERT = 'POST /api/convert/image';
const sent = () => backend.bodiesTo(CONVERT);
const alertMock = showAlert as jest.Mock;
const seeResult = () => eventually(() => expect(screen).toHavePathname('/result'));

const record = {
  dish_name: 'Mac & Cheese',
  summary: '',
  use_main_cook: false,
  main_cook: null,
  use_starch_cook: true,
  starch_cook: { starch_pot: 'Green Handle Pot', starch_mode: 'Pasta' },
  setup_steps: [],
  tips: [],
  warnings: [],
};

function permit(camera: boolean, library: boolean) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: camera } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: library } as never);
}

function willPick(launcher: 'launchCameraAsync' | 'launchImageLibraryAsync', asset: object | null) {
  picker[launcher].mockResolvedValueOnce(
    (asset
      ? { canceled: false, assets: [{ width: 10, height: 10, ...asset }] }
      : { canceled: true, assets: null }) as never,
  );
}

function previewUri(): string | undefined {
  const preview = screen.getByTestId('scan-photo-preview');
  const image = preview.findAll((node) => node.props.source?.uri !== undefined)[0];
  return image?.props.source.uri;
}

beforeEach(() => {
  jest.clearAllMocks();
  permit(true, true);
});

describe('Scan', () => {
  it('converts a camera photo with the trimmed hint and hands over to the result', async () => {
    willPick('launchCameraAsync', { uri: 'file:///box.jpg', base64: 'Qk9Y' });
    backend.on(CONVERT, { body: record });
    await openOver({ scan: Scan }, '/scan');
    expect(screen.getByText('Snap a clear photo of the cooking instructions panel.')).toBeTruthy();
    expect(screen.getByTestId('scan-convert-button')).toBeDisabled();

    await press('scan-camera-button');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.7,
    });
    expect(previewUri()).toBe('file:///box.jpg');

    fireEvent.changeText(screen.getByTestId('scan-hint-input'), '  mac & cheese ');
    await press('scan-convert-button');

    await seeResult();
    expect(sent()).toEqual([{ image_base64: 'Qk9Y', dish_hint: 'mac & cheese' }]);
    expect(handedRecord()).toMatchObject(record);
  });

  it('opens the library without the crop step and sends no hint of spaces', async () => {
    willPick('launchImageLibraryAsync', { uri: 'file:///lib.jpg', base64: 'TElC' });
    backend.on(CONVERT, { body: record });
    await openOver({ scan: Scan }, '/scan');
    await press('scan-gallery-button');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      base64: true,
      quality: 0.7,
    });
    fireEvent.changeText(screen.getByTestId('scan-hint-input'), '   ');
    await press('scan-convert-button');
    await seeResult();
    expect(sent()).toEqual([{ image_base64: 'TElC' }]);
  });

  it('shows a photo without base64 but cannot convert it', async () => {
    willPick('launchImageLibraryAsync', { uri: 'file:///nodata.jpg' });
    await openOver({ scan: Scan }, '/scan');
    await press('scan-gallery-button');
    expect(previewUri()).toBe('file:///nodata.jpg');
    expect(screen.getByTestId('scan-convert-button')).toBeDisabled();
    await press('scan-convert-button');
    expect(backend.requests).toEqual([]);
  });

  it('explains a refused camera permission', async () => {
    permit(false, false);
    await openOver({ scan: Scan }, '/scan');
    await press('scan-camera-button');
    expect(alertMock).toHaveBeenCalledWith(
      'Permission required',
      'Camera access is needed to scan a package.',
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the system photo picker without asking for the photo library', async () => {
    permit(false, false);
    willPick('launchImageLibraryAsync', { uri: 'file:///lib.jpg', base64: 'TElC' });
    await openOver({ scan: Scan }, '/scan');
    await press('scan-gallery-button');
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('scan-convert-button')).toBeEnabled();
  });

  it('keeps the earlier photo when the camera is refused or the picker cancelled', async () => {
    willPick('launchImageLibraryAsync', { uri: 'file:///first.jpg', base64: 'Rklyc3Q=' });
    backend.on(CONVERT, { body: record });
    await openOver({ scan: Scan }, '/scan');
    await press('scan-gallery-button');

    permit(false, true);
    await press('scan-camera-button');
    willPick('launchImageLibraryAsync', null);
    await press('scan-gallery-button');

    expect(previewUri()).toBe('file:///first.jpg');
    await press('scan-convert-button');
    await seeResult();
    expect(sent()).toEqual([{ image_base64: 'Rklyc3Q=' }]);
  });

  it.each([
    ['the server message', 'Image too blurry', 'Image too blurry'],
    ['the fallback for a blank message', ' ', 'Could not convert. Try again.'],
  ])('shows %s on failure and retries with the same photo', async (_name, detail, shown) => {
    willPick('launchCameraAsync', { uri: 'file:///box.jpg', base64: 'Qk9Y' });
    backend.on(CONVERT, { status: 422, body: { detail } });
    await openOver({ scan: Scan }, '/scan');
    await press('scan-camera-button');
    fireEvent.changeText(screen.getByTestId('scan-hint-input'), 'pizza');
    await press('scan-convert-button');

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen).toHavePathname('/scan');
    fireEvent.changeText(screen.getByTestId('scan-hint-input'), 'frozen pizza');
    expect(screen.getByText(shown)).toBeTruthy();

    backend.on(CONVERT, { body: record });
    await press('scan-convert-button');
    await seeResult();
    expect(sent().at(-1)).toEqual({ image_base64: 'Qk9Y', dish_hint: 'frozen pizza' });
  });

  it('clears the error when a new photo is picked', async () => {
    willPick('launchCameraAsync', { uri: 'file:///a.jpg', base64: 'QQ==' });
    willPick('launchCameraAsync', { uri: 'file:///b.jpg', base64: 'Qg==' });
    backend.on(CONVERT, { status: 422, body: { detail: 'No text found' } });
    await openOver({ scan: Scan }, '/scan');
    await press('scan-camera-button');
    await press('scan-convert-button');
    expect(await screen.findByText('No text found')).toBeTruthy();
    await press('scan-camera-button');
    expect(screen.queryByText('No text found')).toBeNull();
    expect(previewUri()).toBe('file:///b.jpg');
  });

  it('closes the sheet with the close control', async () => {
    await openOver({ scan: Scan }, '/scan');
    await press('scan-back-button');
    await eventually(() => expect(screen).toHavePathname('/library'));
  });
});
