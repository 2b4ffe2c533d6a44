// @vitest-environment jsdom
// Fuzzed replies: one shard of the cases (see fuzzed-cases.ts); the test configuration runs a
// project per shard.
import { describeBadReplies } from "./fuzzed-cases.ts";

describeBadReplies();
