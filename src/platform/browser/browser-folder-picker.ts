import type { FolderPicker, PickedFile } from '../platform';

/** A file of the picked folder; its object URL is made the first time a player asks for it. */
class DiskFile implements PickedFile {
  private objectUrl: string | null = null;
  readonly path: string;
  constructor(private readonly file: File) {
    this.path = file.webkitRelativePath || file.name;
  }
  get url(): string {
    this.objectUrl ??= URL.createObjectURL(this.file);
    return this.objectUrl;
  }
}

/**
 * A directory input: the browser lists every file under the folder the user picks. The files are read where
 * they are, through object URLs; nothing leaves the device.
 */
export class FileInputFolderPicker implements FolderPicker {
  pick(): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.webkitdirectory = true;
      input.multiple = true;
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedFile[] | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].map((f) => new DiskFile(f))));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
