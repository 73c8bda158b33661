import type { AssetBundle, TempFile, TempFiles } from '../platform/platform';

/** The platform parts that pictures are read from. */
export interface PictureFiles {
  assets: AssetBundle;
  tempFiles: TempFiles;
}

export class ImageUtils {
  /** Copies a packaged asset to the temporary files under the last segment of its path, replacing any file of that name. */
  static async getImageFileFromAssetPath(path: string, files: PictureFiles): Promise<TempFile> {
    const bytes = await files.assets.loadBytes(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    return files.tempFiles.write(name, bytes);
  }
}
