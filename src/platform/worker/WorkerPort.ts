/** A script running off the main thread, spoken to by messages. */
export interface WorkerPort {
  post(message: unknown): void;
  /** Takes the worker's messages; `failed` is called once should the worker not load or crash. */
  listen(message: (data: unknown) => void, failed: (reason: string) => void): void;
  /** Stops the worker at once, whatever it is doing. */
  close(): void;
}

/** Starts the game's worker script; null where the platform has no workers. */
export type WorkerStarter = () => WorkerPort | null;
