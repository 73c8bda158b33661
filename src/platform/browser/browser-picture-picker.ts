import type { PickedPicture, PicturePicker, PictureSource, TextFilePicker } from '../platform';

/**
 * Asks for one file through a hidden file input and reads it with `read`; null when the user cancels or the
 * file cannot be read. `set` adjusts the input first (its capture, a test id).
 */
export function pickFile<T>(
  accept: string,
  read: (file: File) => Promise<T>,
  set: (input: HTMLInputElement) => void = () => undefined,
): Promise<T | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    set(input);
    let settled = false;
    const finish = (value: T | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      read(file).then(finish, () => finish(null));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A file's name and bytes. */
export const fileBytes = async (file: File): Promise<{ name: string; bytes: Uint8Array }> => ({
  name: file.name,
  bytes: new Uint8Array(await file.arrayBuffer()),
});

/**
 * A file input: with `capture` the phone opens its camera ("user": the front one; empty: the one the phone
 * chooses, which its user may turn round), without it the gallery. This works on plain-http pages, where
 * `getUserMedia` does not exist.
 */
export class FileInputPicturePicker implements PicturePicker {
  pick(source: PictureSource): Promise<PickedPicture | null> {
    return pickFile('image/*', fileBytes, (input) => {
      if (source === 'selfie') input.setAttribute('capture', 'user');
      else if (source === 'camera') input.setAttribute('capture', '');
    });
  }
}

/** A text file picked through a hidden file input (the saved evenings). */
export class FileInputTextPicker implements TextFilePicker {
  pickText(accept: string): Promise<{ name: string; text: string } | null> {
    return pickFile(
      accept,
      async (file) => ({ name: file.name, text: await file.text() }),
      (input) => (input.dataset['testid'] = 'text-file-input'),
    );
  }
}
