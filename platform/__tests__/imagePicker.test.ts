import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pickPhoto, recoverPendingPhoto } from '@/platform/imagePicker';
import { downscaleFor } from '@/platform/imagePickerCore';
import { pickPhoto as pickPhotoOnWeb } from '@/platform/imagePicker.web';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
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

/** A manipulator that renders to `base64`, recording the resize it was asked for. */
function willRender(base64: string) {
  const saveAsync = jest.fn().mockResolvedValue({ uri: 'file:///small.jpg', base64 });
  const rendered = { saveAsync, release: jest.fn() };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn().mockResolvedValue(rendered),
    release: jest.fn(),
  };
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, rendered, saveAsync };
}

describe('downscaleFor', () => {
  it.each([
    ['a 24-megapixel landscape photo', 6000, 4000, { width: 1600 }],
    ['a portrait photo', 3024, 4032, { height: 1600 }],
    ['a square photo', 2000, 2000, { width: 1600 }],
    ['a photo at the travel size', 1600, 1200, null],
    ['a small photo', 800, 600, null],
    ['an unknown size', 0, 0, null],
  ])('%s', (_name, width, height, expected) => {
    expect(downscaleFor(width, height)).toEqual(expected);
  });
});

describe('pickPhoto on phones', () => {
  it('scales a large camera photo down before it travels', async () => {
    grant(true);
    const delivered = 'A'.repeat(8_000_000);
    pickResult({ uri: 'file:///big.jpg', width: 6000, height: 4000, base64: delivered });
    const { context, rendered, saveAsync } = willRender('U01BTEw=');
    await expect(pickPhoto('camera', options)).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'file:///big.jpg', base64: 'U01BTEw=' },
    });
    expect(manipulate).toHaveBeenCalledWith('file:///big.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 1600 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7, base64: true });
    expect(rendered.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
  });

  it('sends a photo within the travel size as the picker delivered it', async () => {
    grant(true);
    pickResult({ width: 1200, height: 900, base64: 'U01BTEw=' });
    await expect(pickPhoto('library', options)).resolves.toMatchObject({
      photo: { base64: 'U01BTEw=' },
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('sends the delivered photo when it cannot be scaled', async () => {
    grant(true);
    pickResult({ width: 6000, height: 4000, base64: 'QklH' });
    manipulate.mockImplementation(() => {
      throw new Error('no memory');
    });
    await expect(pickPhoto('camera', options)).resolves.toMatchObject({
      photo: { base64: 'QklH' },
    });
  });

  it('opens the photo library without asking for a permission', async () => {
    grant(false);
    pickResult({ base64: 'QUJD' });
    await expect(pickPhoto('library', options)).resolves.toMatchObject({ status: 'picked' });
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('recoverPendingPhoto', () => {
  it('reads the camera photo kept for the next start, scaled like a new one', async () => {
    picker.getPendingResultAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///kept.jpg', width: 4000, height: 3000, base64: 'QklH' }],
    } as never);
    const { context } = willRender('S0VQVA==');
    await expect(recoverPendingPhoto(options)).resolves.toEqual({
      uri: 'file:///kept.jpg',
      base64: 'S0VQVA==',
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 1600 });
  });

  it.each([
    ['nothing kept', null],
    ['a cancelled camera', { canceled: true, assets: null }],
    ['a picker error', { code: 'ERR', message: 'failed' }],
  ])('gives nothing for %s', async (_name, result) => {
    picker.getPendingResultAsync.mockResolvedValue(result as never);
    await expect(recoverPendingPhoto(options)).resolves.toBeNull();
  });
});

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
    const { context, rendered, saveAsync } = willRender('SlBFRw==');

    await expect(pickPhotoOnWeb('library', { ...options, quality: 0.6 })).resolves.toEqual({
      status: 'picked',
      photo: { uri: 'blob:original', base64: 'SlBFRw==' },
    });
    expect(manipulate).toHaveBeenCalledWith('blob:original');
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.6, base64: true });
    expect(rendered.release).toHaveBeenCalled();
    expect(context.release).toHaveBeenCalled();
    expect(context.resize).not.toHaveBeenCalled();
  });

  it('scales a large file down as a phone would', async () => {
    grant(true);
    pickResult({ uri: 'blob:big', width: 5000, height: 8000, base64: 'QklH' });
    const { context } = willRender('U01BTEw=');
    await expect(pickPhotoOnWeb('library', options)).resolves.toMatchObject({
      photo: { base64: 'U01BTEw=' },
    });
    expect(context.resize).toHaveBeenCalledWith({ height: 1600 });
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
