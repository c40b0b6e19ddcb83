import { ClampToEdgeWrapping, LinearFilter, NoColorSpace, TextureLoader, type Texture } from "three";

export const IMAGE_LOAD_ERROR = "Failed to load requested image. Verify CORS policy or check if the image is valid.";

/**
 * Loads the image at `url` (a URL the page can fetch, such as a blob: URL,
 * not a raw file path) into a texture that shows its colours unchanged.
 */
export function loadImage(url: string | URL): Promise<Texture> {
  return new Promise((resolve, reject) => {
    new TextureLoader().load(
      String(url),
      (texture) => {
        texture.wrapS = ClampToEdgeWrapping;
        texture.wrapT = ClampToEdgeWrapping;
        texture.minFilter = LinearFilter;
        texture.generateMipmaps = false;
        texture.repeat.set(1, 1);
        texture.colorSpace = NoColorSpace;
        texture.needsUpdate = true;
        resolve(texture);
      },
      undefined,
      (failure) => reject(failure instanceof Error ? failure : new Error(IMAGE_LOAD_ERROR)),
    );
  });
}
