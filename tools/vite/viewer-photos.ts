import type { PhotoTable } from "../../src/first-screen/photo-address.ts";
import { assetUrl } from "./first-screen-files.ts";

/** A whole number written the one way `String` writes it, so it reads back to the same text. */
const isPlainNumber = (text: string) => /^(0|[1-9]\d*)$/.test(text) && Number.isSafeInteger(Number(text));

/** The table of `images` (asset paths, in item order), each checked to be safe inside markup and script. */
export function photoTable(images: readonly string[]): PhotoTable {
  const addresses = images.map(assetUrl);
  const first = addresses[0] ?? "";
  const shortest = Math.min(...addresses.map((address) => address.length));
  let front = 0;
  while (front < shortest && addresses.every((address) => address[front] === first[front])) front++;
  let end = 0;
  while (
    end < shortest - front &&
    addresses.every((address) => address[address.length - 1 - end] === first[first.length - 1 - end])
  ) {
    end++;
  }
  // Digits shared at the end of the front part belong to the numbers, or they would lose their leading digits.
  while (front > 0 && /\d/.test(first[front - 1] ?? "")) front--;
  const middles = addresses.map((address) => address.slice(front, address.length - end));
  if (!middles.every(isPlainNumber)) return [first.slice(0, front), first.slice(first.length - end), middles];
  const steps = middles.map((middle, index) => Number(middle) - Number(middles[index - 1] ?? 0));
  return [
    first.slice(0, front),
    first.slice(first.length - end),
    steps.map((step) => step.toString(36)).join(","),
  ];
}
