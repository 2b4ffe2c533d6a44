// A push service for tests: records what the app asked of it and lets a test open a notification
// and decide when (and with which user id) the ids arrive.
import type { NoticeSubject, PushIds, PushService, PushStartOptions } from "./types.ts";

export interface FakePushOptions {
  /** The push user id the ids report; null for none. */
  userId?: string | null;
  /** "at-once": getIds calls back before it returns; "when-told": only on `answerIds()`. */
  answerIds?: "at-once" | "when-told";
}

export class FakePush implements PushService {
  startOptions: PushStartOptions | undefined;
  readonly tags = new Map<string, string>();
  /** Every subject the app has said is stale, in the order it said so. */
  readonly withdrawn: NoticeSubject[] = [];
  silenced = false;
  /** How often the app asked for a registration at once. */
  registrationsAsked = 0;
  userId: string | null;
  readonly #answer: "at-once" | "when-told";
  readonly #waiting: ((ids: PushIds) => void)[] = [];

  constructor({ userId = "fake-push-user", answerIds = "at-once" }: FakePushOptions = {}) {
    this.userId = userId;
    this.#answer = answerIds;
  }

  start(options: PushStartOptions): void {
    this.startOptions = options;
  }

  sendTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  silenceWhileOpen(): void {
    this.silenced = true;
  }

  getIds(callback: (ids: PushIds) => void): void {
    if (this.#answer === "at-once") callback({ userId: this.userId });
    else this.#waiting.push(callback);
  }

  registerAgain(): void {
    this.registrationsAsked += 1;
  }

  withdrawNotices(subjects: readonly NoticeSubject[]): void {
    this.withdrawn.push(...subjects);
  }

  /** Answers every getIds still waiting, with the current `userId`. */
  answerIds(): void {
    for (const callback of this.#waiting.splice(0)) callback({ userId: this.userId });
  }

  /** The rider opens a notification with this text. */
  open(text = ""): void {
    if (!this.startOptions) throw new Error("A notification was opened before push was started");
    this.startOptions.onOpened({ text });
  }
}
