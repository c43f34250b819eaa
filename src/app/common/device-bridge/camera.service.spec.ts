/*
 * Tests how photos are read, scaled down and re-encoded, mostly through a subclass that replaces
 * only the decode and encode steps and leaves the rest of the path real. Tests set `size` to
 * choose what decoding finds and `jpeg` to choose what encoding yields, then read `encoded` to see
 * whether a redraw was asked for and at what size. The camera tests put a bridge with prepared
 * answers on `window`, and it is removed after each test.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../testing/device-bridge-hook';
import { CAMERA_PHOTO_NAME, CameraService } from './camera.service';
import { PHOTO_JPEG_QUALITY } from './photo-downscale';

/** The service with decoding and encoding stood in: jsdom draws no pictures. */
@Injectable()
class MeasuredCameraService extends CameraService {
  size: { width: number; height: number } | null = { width: 4000, height: 3000 };
  encoded: { width: number; height: number }[] = [];
  jpeg: string | null = 'data:image/jpeg;base64,U01BTEw=';

  protected override decode(): Promise<HTMLImageElement | null> {
    const size = this.size;
    return Promise.resolve(size ? ({ naturalWidth: size.width, naturalHeight: size.height } as HTMLImageElement) : null);
  }

  protected override encodeJpeg(_image: CanvasImageSource, width: number, height: number): string | null {
    this.encoded.push({ width, height });
    return this.jpeg;
  }
}

describe('CameraService', () => {
  let service: MeasuredCameraService;

  function build(): void {
    // Registered under the `CameraService` token, so the injected object is the subclass and its
    // extra fields can be reached through the cast.
    TestBed.configureTestingModule({ providers: [{ provide: CameraService, useClass: MeasuredCameraService }] });
    service = TestBed.inject(CameraService) as MeasuredCameraService;
  }

  afterEach(() => removeTestDeviceBridge());

  describe('scaling down', () => {
    beforeEach(build);

    it('redraws a 4000 × 3000 picture at 2048 × 1536 as JPEG under a ".jpg" name', async () => {
      const photo = await service.downscale({ fileName: 'card.png', href: 'data:image/png;base64,QklH' });
      // The longer side sets the scale: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536.
      expect(service.encoded).toEqual([{ width: 2048, height: 1536 }]);
      expect(photo).toEqual({ fileName: 'card.jpg', href: 'data:image/jpeg;base64,U01BTEw=' });
    });

    it.each([
      ['a picture that fits', { width: 2048, height: 1536 }],
      ['a picture the web view cannot decode', null],
    ])('sends %s as it was read', async (_case, size) => {
      service.size = size;
      const original = { fileName: 'card.png', href: 'data:image/png;base64,U01BTEw=' };
      // `toBe` asks for the very same object, not an equal copy. A longer side of exactly 2048
      // still counts as fitting, so the encoder is not reached.
      expect(await service.downscale(original)).toBe(original);
      expect(service.encoded).toEqual([]);
    });

    it('keeps the picture when no JPEG can be made', async () => {
      // Encoding fails here after the new size was worked out; the original comes back whole, so
      // its ".png" name stays with its PNG data.
      service.jpeg = null;
      const original = { fileName: 'card.png', href: 'data:image/png;base64,QklH' };
      expect(await service.downscale(original)).toBe(original);
    });

    it('draws the picture on a canvas of the new size and exports JPEG at quality 0.85', () => {
      const context = { fillRect: vi.fn(), drawImage: vi.fn(), fillStyle: '' };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
      const toDataUrl = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,T0s=');
      // The real class is needed, since the subclass overrides `encodeJpeg`. It is created in an
      // injection context because its `zone` field calls `inject` during construction.
      const plain = TestBed.runInInjectionContext(() => new CameraService());
      const image = {} as CanvasImageSource;
      const href = (plain as unknown as { encodeJpeg: (i: CanvasImageSource, w: number, h: number) => string | null }).encodeJpeg(image, 2048, 1536);
      expect(href).toBe('data:image/jpeg;base64,T0s=');
      expect(context.drawImage).toHaveBeenCalledWith(image, 0, 0, 2048, 1536);
      expect(toDataUrl).toHaveBeenCalledWith('image/jpeg', PHOTO_JPEG_QUALITY);
      expect(PHOTO_JPEG_QUALITY).toBe(0.85);
      // `contexts` holds the `this` of each call, which gives access to the canvas that
      // `encodeJpeg` creates and does not hand out.
      const canvas = toDataUrl.mock.contexts[0] as HTMLCanvasElement;
      expect([canvas.width, canvas.height]).toEqual([2048, 1536]);
      vi.restoreAllMocks();
    });
  });

  describe('reading a picked file', () => {
    beforeEach(build);

    it('reads the file whole as a base64 data URL under its own name', async () => {
      service.size = { width: 800, height: 600 };
      const photo = await service.readPhoto(new File(['hello'], 'front.png', { type: 'image/png' }));
      expect(photo).toEqual({ fileName: 'front.png', href: 'data:image/png;base64,aGVsbG8=' });
    });
  });

  describe("the phone's camera", () => {
    it('is absent in a plain browser', async () => {
      build();
      expect(service.hasCamera()).toBe(false);
      expect(await service.takePicture()).toBeNull();
    });

    it('answers the picture as a data URL, scaled down, and null when the user cancels', async () => {
      // The first answer is bare base64, so it gets a JPEG data URL prefix before the default 4000
      // × 3000 size sends it to the encoder; null plays the cancel.
      const hook = installTestDeviceBridge({ cameraPictures: ['QmFyZUpwZWc=', null] });
      build();
      expect(service.hasCamera()).toBe(true);
      const photo = await service.takePicture();
      expect(photo).toEqual({ fileName: 'photo.jpg', href: 'data:image/jpeg;base64,U01BTEw=' });
      expect(service.encoded).toEqual([{ width: 2048, height: 1536 }]);
      expect(await service.takePicture()).toBeNull();
      // Two calls prove that the second null came from the plug-in and not from a missing camera.
      expect(hook.callsOf('camera', 'getPicture')).toHaveLength(2);
    });

    it('keeps a data URL answer as it is when it fits', async () => {
      installTestDeviceBridge({ cameraPictures: ['data:image/png;base64,U01BTEw='] });
      build();
      service.size = { width: 1000, height: 800 };
      expect(await service.takePicture()).toEqual({ fileName: CAMERA_PHOTO_NAME, href: 'data:image/png;base64,U01BTEw=' });
    });
  });
});
