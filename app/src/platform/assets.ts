// The documents and pictures shipped with the application, read by their asset path.

/** A file under assets/, in plain folder and file names: nothing above it can be reached. */
const kAssetPath = /^assets(?:\/[\w-]+)*\/[\w-]+\.[A-Za-z0-9]+$/;

/** The text of the asset at `path` (e.g. "assets/files/policy.html"); rejects when it is missing. */
export async function readAssetText(path: string): Promise<string> {
  if (!kAssetPath.test(path)) throw new Error(`not an asset path: ${JSON.stringify(path)}`);
  // Assets sit at the root of the app, whatever screen's address the page shows.
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}
