/** Fetches a file's bytes. */
export async function loadBinary(win: Window, url: string): Promise<ArrayBuffer> {
  const response = await win.fetch(url);
  // fetch resolves even for statuses such as 404, so they are turned into errors here.
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
}
