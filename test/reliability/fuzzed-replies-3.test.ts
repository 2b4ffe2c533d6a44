// @vitest-environment jsdom
// One shard of the fuzzed replies (see fuzzed-cases.ts).
import { describeBadReplies } from "./fuzzed-cases.ts";

describeBadReplies(3);
