/** Every call the host made on the double, in order. */
export interface RecordedCall {
  facility: string;
  method: string;
  args: unknown[];
}

export class Recorder {
  readonly calls: RecordedCall[] = [];
  record(facility: string, method: string, args: unknown[]): void {
    this.calls.push({ facility, method, args });
  }
  /** The argument lists of one facility's method, in call order. */
  argsOf(facility: string, method: string): unknown[][] {
    return this.calls.filter((c) => c.facility === facility && c.method === method).map((c) => c.args);
  }
  methodsOf(facility: string): string[] {
    return this.calls.filter((c) => c.facility === facility).map((c) => c.method);
  }
}
