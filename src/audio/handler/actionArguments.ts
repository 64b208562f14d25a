// Custom actions arrive from across the service boundary; their arguments are checked here.

export function integerArgument(action: string, argument: unknown): number {
  // Number.isInteger turns away NaN, the infinities and fractions such as 1.5. No upper bound is
  // tested, so an index past the end of the queue still passes.
  if (typeof argument === 'number' && Number.isInteger(argument) && argument >= 0) return argument;
  throw new TypeError(`${action} expects a queue index, got ${String(argument)}`);
}

export function textArgument(action: string, argument: unknown): string {
  // Only the type is tested, so an empty string passes too.
  if (typeof argument === 'string') return argument;
  throw new TypeError(`${action} expects a location, got ${String(argument)}`);
}

export function booleanArgument(action: string, argument: unknown): boolean {
  if (typeof argument === 'boolean') return argument;
  throw new TypeError(`${action} expects true or false, got ${String(argument)}`);
}
