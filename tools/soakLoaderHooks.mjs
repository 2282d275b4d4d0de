// The soak runs the game in plain Node, where a style sheet the editor imports for the page is nothing.
export async function load(url, context, nextLoad) {
  if (/\.css($|\?)/.test(url)) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
