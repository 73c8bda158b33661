/** The file name of a path without its folders and without its last extension ("audio/a/Boing.mp3" -> "Boing"). */
export function fileStem(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}
