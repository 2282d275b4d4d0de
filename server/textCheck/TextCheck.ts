import type { PlayerKind } from '../store/playerStore';

/**
 * A host's judgement of a text players will see: shown, sent to a person, refused; or no
 * judgement at all (the check could not be reached, or answered nothing it knows).
 */
export type TextVerdict = 'pass' | 'review' | 'risky' | 'unreachable';

/** Whose text it is: a WeChat player's open id is what the WeChat check asks for. */
export interface TextAuthor {
  kind: PlayerKind;
  externalId: string | null;
}

/** What the text is: a level's title or a chosen name (the hosts weigh them by scene). */
export type TextUse = 'title' | 'name';

export interface TextCheck {
  /** False when no host check is configured: the operator's review is then the only check. */
  readonly configured: boolean;
  check(text: string, author: TextAuthor, use: TextUse): Promise<TextVerdict>;
}

/** No host credentials (a plain page, tests): texts are shown, and the operator reviews them. */
export const noTextCheck: TextCheck = { configured: false, check: async () => 'pass' };

/**
 * The hosts' checks together: a WeChat player's text goes to WeChat's check, which needs
 * the player's open id; any other player's text to ByteDance's. A text that no configured
 * check can take waits for the operator rather than being shown unchecked.
 */
export class HostTextChecks implements TextCheck {
  readonly configured: boolean;
  constructor(
    private readonly wechat: TextCheck | null,
    private readonly bytedance: TextCheck | null,
  ) {
    this.configured = wechat !== null || bytedance !== null;
  }

  async check(text: string, author: TextAuthor, use: TextUse): Promise<TextVerdict> {
    if (!this.configured) return 'pass';
    const check = author.kind === 'wx' ? this.wechat : this.bytedance;
    if (!check) return 'review';
    try {
      return await check.check(text, author, use);
    } catch {
      return 'unreachable';
    }
  }
}

/** Tests: a verdict per text (default "pass"), every text asked kept in order. */
export class FakeTextCheck implements TextCheck {
  readonly configured = true;
  readonly asked: Array<{ text: string; author: TextAuthor; use: TextUse }> = [];
  constructor(private readonly verdicts: Record<string, TextVerdict> = {}) {}
  async check(text: string, author: TextAuthor, use: TextUse): Promise<TextVerdict> {
    this.asked.push({ text, author, use });
    return this.verdicts[text] ?? 'pass';
  }
}
