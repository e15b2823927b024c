import type { Share, ShareFile, ShareOutcome } from "../share.ts";

/** {@link Share} that records each request and answers with {@link result}. */
export class FakeShare implements Share {
  result: ShareOutcome;
  readonly calls: { files: readonly ShareFile[]; text: string | undefined }[] = [];

  constructor(result: ShareOutcome = "shared") {
    this.result = result;
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    this.calls.push({ files: [...files], text });
    return this.result;
  }
}
