// The file names of chosen files, by the local address the media service handed out: a blob
// address carries no name, and the upload should send the file under the name it was picked as.
const names = new Map<string, string>()

export function rememberName(path: string, name: string): void {
  if (name) names.set(path, name)
}

export function chosenName(path: string): string | undefined {
  return names.get(path)
}
