import type { MiniGameHost } from './MiniGameHost';

/** Reads a file that ships in the package, by its path from the package root. */
export function readPackageFile(host: MiniGameHost, path: string, encoding?: 'utf8'): Promise<string | ArrayBuffer> {
  return new Promise((resolve, reject) => {
    try {
      host.fileSystem().readFile({
        filePath: path.replace(/^\.\//, ''),
        encoding,
        success: (res) => resolve(res.data),
        fail: (err) => reject(new Error(`${path}: ${err?.errMsg ?? 'readFile:fail'}`)),
      });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
