/** What the game learns from and says to its surroundings outside the scene. */
export interface Environment {
  readonly userAgent: string;
  /** The query part of the page address, without the "?" ("" when there is none). */
  readonly query: string;
  /** The page address without query and fragment ("" where there is no page). */
  readonly pageAddress: string;
  /** The environment's plain message box. */
  alert(text: string): void;
  /** Diagnostic log line. */
  log(...parts: unknown[]): void;
  /** Wall-clock time in milliseconds. */
  now(): number;
  /** The player asked the system for less motion (read anew each time: it can change while the game runs). */
  readonly reducedMotion: boolean;
  /** Puts text on the clipboard; resolves false where that is not allowed. */
  copyText(text: string): Promise<boolean>;
}

/** An environment for tests: remembers log lines and alerts. */
export class RecordingEnvironment implements Environment {
  readonly logs: string[] = [];
  readonly alerts: string[] = [];
  readonly copied: string[] = [];
  readonly pageAddress = 'https://game.example/coins/';
  /** Wall clock of the test; a test game ties it to its virtual clock. */
  clock: () => number = () => 0;
  reducedMotion = false;

  constructor(
    readonly userAgent = 'Mozilla/5.0 (X11; Linux x86_64) test',
    readonly query = '',
  ) {}

  alert(text: string): void {
    this.alerts.push(text);
  }

  copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return Promise.resolve(true);
  }

  now(): number {
    return this.clock();
  }

  log(...parts: unknown[]): void {
    this.logs.push(parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(' '));
  }
}

function describe(v: unknown): string {
  if (v instanceof Error) return v.message;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
