import type { Share, ShareFile, ShareOutcome } from "../share.ts";

/** {@link Share} that records each request and answers with {@link result} and {@link saveResult}. */
export class FakeShare implements Share {
  result: ShareOutcome;
  saveResult = true;
  readonly calls: { files: readonly ShareFile[]; text: string | undefined }[] = [];
  readonly saved: (readonly ShareFile[])[] = [];

  constructor(result: ShareOutcome = "shared") {
    this.result = result;
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    this.calls.push({ files: [...files], text });
    return this.result;
  }

  async saveFiles(files: readonly ShareFile[]): Promise<boolean> {
    this.saved.push([...files]);
    return this.saveResult;
  }
}
