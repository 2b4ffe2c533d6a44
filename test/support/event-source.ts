// A stand-in for the browser's EventSource in unit tests: it records the addresses opened and
// lets a test emit named events on them.
export class FakeEventSource extends EventTarget {
  static readonly opened: FakeEventSource[] = [];
  readonly url: string;

  constructor(url: string | URL) {
    super();
    this.url = String(url);
    FakeEventSource.opened.push(this);
  }

  emit(event: string, data: string): void {
    this.dispatchEvent(new MessageEvent(event, { data }));
  }

  fail(): void {
    this.dispatchEvent(new Event("error"));
  }

  close(): void {}
}
