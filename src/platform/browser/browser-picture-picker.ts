import type { PickedPicture, PicturePicker, PictureSource, TextFilePicker } from '../platform';

/**
 * A file input: with `capture` the phone opens its camera ("user": the front one; empty: the one the phone
 * chooses, which its user may turn round), without it the gallery. This works on plain-http pages, where
 * `getUserMedia` does not exist.
 */
export class FileInputPicturePicker implements PicturePicker {
  pick(source: PictureSource): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'selfie') input.setAttribute('capture', 'user');
      else if (source === 'camera') input.setAttribute('capture', '');
      input.style.display = 'none';
      let settled = false;
      const finish = (value: PickedPicture | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        file.arrayBuffer().then(
          (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
          () => finish(null),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A text file picked through a hidden file input (the saved evenings). */
export class FileInputTextPicker implements TextFilePicker {
  pickText(accept: string): Promise<{ name: string; text: string } | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      input.dataset['testid'] = 'text-file-input';
      let settled = false;
      const finish = (value: { name: string; text: string } | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        file.text().then(
          (text) => finish({ name: file.name, text }),
          () => finish(null),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
