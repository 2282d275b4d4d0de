/** Turns a host login code into the player's stable identifier, or null when refused. */
export interface CodeExchange {
  exchange(code: string): Promise<string | null>;
}

/** Tests: codes of the form "wx:<open id>" are accepted, anything else refused. */
export class FakeCodeExchange implements CodeExchange {
  readonly seen: string[] = [];
  async exchange(code: string): Promise<string | null> {
    this.seen.push(code);
    return code.startsWith('wx:') && code.length > 3 ? code.slice(3) : null;
  }
}

/** No host login configured: every host code is refused. */
export const noCodeExchange: CodeExchange = { exchange: async () => null };
