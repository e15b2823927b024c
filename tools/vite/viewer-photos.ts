import { assetUrl } from "./first-screen-files.ts";

/**
 * A gallery's full photo addresses for the page's loader, small enough for every page to carry: the part all
 * share in front and at the end, and what differs, in item order. Where every differing part is a whole number
 * (photos named by a time stamp), those are one text of base-36 steps from the one before, a fifth of the size.
 */
export type PhotoTable = readonly [prefix: string, suffix: string, middles: readonly string[] | string];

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

/**
 * ES5 source of the loader's `function(table, value)`: the address of the photo the viewer shows for a `photo`
 * parameter `value`, as the app reads it (`viewerAddressOf`, then `clampIndex`): a number is cut to a whole
 * index within the list, anything else is the first photo.
 */
export const photoAddressSource = `function(t,q){var m=t[2],s=typeof m==="string"&&m.split(","),n=(s||m).length,i,k,v=0;q=Number(q);i=q>=0?Math.min(Math.floor(q),n-1):0;if(!s)return t[0]+m[i]+t[1];for(k=0;k<=i;k++)v+=parseInt(s[k],36);return t[0]+v+t[1]}`;
