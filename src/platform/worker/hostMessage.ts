/**
 * A host worker's message as the listener got it: the hosts' documents show the listener
 * taking the message itself, and their declarations a `{ message }` round it. The game's
 * own messages never consist of a lone `message` key, so either form reads the same.
 */
export function hostMessage(result: unknown): unknown {
  if (result && typeof result === 'object' && 'message' in result && Object.keys(result).length === 1) return (result as { message: unknown }).message;
  return result;
}
