// Backup files are a web affair: a phone copies the code (see backupFile.web.ts).
export const canUseFiles = false;

export function downloadText(_name: string, _text: string): boolean {
  return false;
}

export function pickTextFile(): Promise<string | null> {
  return Promise.resolve(null);
}
