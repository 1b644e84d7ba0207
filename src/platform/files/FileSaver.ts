/** Saves a file onto the phone (its downloads) under a name of the app's choosing. */
export interface FileSaver {
  save(url: string, fileName: string): void;
}

/** The browser's download of a same-origin address, through a link with `download`. */
class BrowserFileSaver implements FileSaver {
  save(url: string, fileName: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }
}

let current: FileSaver = new BrowserFileSaver();

export function fileSaver(): FileSaver {
  return current;
}

/** Installs another saver (tests); null goes back to the browser's. */
export function setFileSaver(next: FileSaver | null): void {
  current = next ?? new BrowserFileSaver();
}
