// Reads a server-sent event stream in tests, one event (or heartbeat comment) at a time.
interface StreamEvent {
  /** The event's name; "comment" for a comment line such as a heartbeat. */
  event: string;
  data: string;
}

export interface EventStreamReader {
  next(): Promise<StreamEvent>;
  /** True once the server has ended the stream. */
  ended(): Promise<boolean>;
  cancel(): Promise<void>;
}

export function readEventStream(response: Response): EventStreamReader {
  if (!response.body) throw new Error("The response has no body");
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffered = "";

  const nextBlock = async (): Promise<string | undefined> => {
    for (;;) {
      const end = buffered.indexOf("\n\n");
      if (end >= 0) {
        const block = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        return block;
      }
      const { done, value } = await reader.read();
      if (done) return undefined;
      buffered += decoder.decode(value, { stream: true });
    }
  };

  return {
    async next() {
      const block = await nextBlock();
      if (block === undefined) throw new Error("The stream ended");
      const lines = block.split("\n");
      if (lines.every((line) => line.startsWith(":"))) return { event: "comment", data: block };
      const field = (name: string) =>
        lines.filter((line) => line.startsWith(`${name}: `)).map((line) => line.slice(name.length + 2));
      return { event: field("event")[0] ?? "message", data: field("data").join("\n") };
    },
    async ended() {
      return (await nextBlock()) === undefined;
    },
    cancel: () => reader.cancel(),
  };
}
