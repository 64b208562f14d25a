// Two log channels: `consoleLog` always reaches the platform log; `debugPrint` is the
// diagnostic hook that start-up silences, so what is sent through it is normally never shown.

export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

export function consoleLog(...parts: unknown[]): void {
  console.log(...parts);
}
