import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pickPhoto } from '@/platform/imagePicker';
import { pickPhoto as pickPhotoOnWeb } from '@/platform/imagePicker.web';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = ImageManipulator.manipulate as jest.Mock;
const options = {
  mediaTypes: ['images'],
  base64: true,
  quality: 0.7,
} as ImagePicker.ImagePickerOptions;

function grant(granted: boolean) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
}

function pickResult(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  const result = asset
    ? { canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 1, height: 1, ...asset }] }
    : { canceled: true, assets: null };
  picker.launchCameraAsync.mockResolvedValue(result as never);
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
}

beforeEach(() => jest.clearAllMocks());

describe('pickPhoto', () => {
  it.each([
    ['camera', 'launchCameraAsync'],
    ['library', 'launchImageLibraryAsync'],
  ] as const)('opens the %s with the given options', async (source, launcher) => {
    grant(true);
    pickResult({ base64: 'QUJD' });
    await expect(pickPhoto(source, options)).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'file:///photo.jpg', base64: 'QUJD' },
    });
    expect(picker[launcher]).toHaveBeenCalledWith(options);
  });

  it('reports a refused permission without opening the picker', async () => {
    grant(false);
    await expect(pickPhoto('camera', options)).resolves.toEqual({ status: 'denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled picker', null],
    ['a result without assets', { canceled: false, assets: [] }],
  ])('reports %s as cancelled', async (_name, result) => {
    grant(true);
    if (result) picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    else pickResult(null);
    await expect(pickPhoto('library', options)).resolves.toEqual({ status: 'cancelled' });
  });

  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    [null, null],
    ['', null],
  ])('reads base64 %j as %j', async (base64, expected) => {
    grant(true);
    pickResult({ base64 });
    await expect(pickPhoto('library', options)).resolves.toMatchObject({
      photo: { base64: expected },
    });
  });
});

describe('pickPhoto in the browser', () => {
  it('re-encodes the picked file as JPEG at the requested quality', async () => {
    grant(true);
    pickResult({ uri: 'blob:original', base64: 'T1JJR0lOQUw=' });
    const saveAsync = jest.fn().mockResolvedValue({ uri: 'blob:jpeg', base64: 'SlBFRw==' });
    const rendered = { saveAsync, release: jest.fn() };
    const context = { renderAsync: jest.fn().mockResolvedValue(rendered), release: jest.fn() };
    manipulate.mockReturnValue(context);

    await expect(pickPhotoOnWeb('library', { ...options, quality: 0.6 })).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'blob:original', base64: 'SlBFRw==' },
    });
    expect(manipulate).toHaveBeenCalledWith('blob:original');
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.6, base64: true });
    expect(rendered.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it('keeps the original data when the browser cannot draw the picture', async () => {
    grant(true);
    pickResult({ uri: 'blob:original', base64: 'T1JJR0lOQUw=' });
    manipulate.mockReturnValue({
      renderAsync: jest.fn().mockRejectedValue(new Error('decode')),
      release: jest.fn(),
    });
    await expect(pickPhotoOnWeb('camera', options)).resolves.toMatchObject({
      photo: { base64: 'T1JJR0lOQUw=' },
    });
  });
});
