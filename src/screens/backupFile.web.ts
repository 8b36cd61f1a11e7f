// On the web a backup code can also go to a file and come back from one.
export const canUseFiles = true;

/** A backup code is a few kilobytes; a bigger file is read only this far, which is enough to refuse it. */
const MAX_READ = 1 << 20;

/** Saves the text as a file through the browser's download; false when the browser refused. */
export function downloadText(name: string, text: string): boolean {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the data by the next turn
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch {
    return false;
  }
}

/** The text of a file the player picks; null when they pick none or it cannot be read. */
export function pickTextFile(): Promise<string | null> {
  return new Promise((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.txt,text/plain';
      input.style.display = 'none';
      const done = (text: string | null) => {
        input.remove();
        resolve(text);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        file
          .slice(0, MAX_READ)
          .text()
          .then(done, () => done(null));
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    } catch {
      resolve(null);
    }
  });
}
