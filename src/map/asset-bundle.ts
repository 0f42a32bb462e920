/** A file of the app's assets that is not there. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string, detail?: string) {
    super(`Asset not found: ${path}${detail === undefined ? '' : ` (${detail})`}`);
    this.name = 'AssetNotFoundError';
  }
}

/** The app's own files (icons, images) by their path under the site's base, such as "assets/icons/map/markers/i-basic.png". */
export interface AssetBundle {
  loadBytes(path: string): Promise<Uint8Array>;
}

/** The assets served beside the app. */
export const appAssetBundle: AssetBundle = {
  async loadBytes(path) {
    let response: Response;
    try {
      response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    } catch (error) {
      throw new AssetNotFoundError(path, String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(path, `status ${response.status}`);
    // A single-page host answers unknown paths with its index page.
    if ((response.headers.get('content-type') ?? '').includes('text/html')) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  },
};
