export type SimulatedHostName = 'wx' | 'tt';

export interface HostChoice {
  wx: boolean;
  tt: boolean;
  /** Names the query asked for that no simulator answers to. */
  unknown: string[];
}

/**
 * Which simulated hosts the page query asks for: `host=wx`, `host=tt`, `host=wx,tt`
 * (a repeated `host=` counts as well). Without the parameter there is no host.
 */
export function parseHostQuery(query: string): HostChoice {
  const choice: HostChoice = { wx: false, tt: false, unknown: [] };
  const params = new URLSearchParams(query.replace(/^\?/, ''));
  for (const value of params.getAll('host')) {
    for (const raw of value.split(',')) {
      const name = raw.trim().toLowerCase();
      if (name === 'wx' || name === 'tt') choice[name] = true;
      else if (name) choice.unknown.push(raw.trim());
    }
  }
  return choice;
}
