// The MD5 digest of a chosen file (lower-case hex), read in slices so a long
// video never sits in memory whole and the page keeps answering between
// slices.
import SparkMD5 from 'spark-md5';
import { digestRange } from './digest-range';

const sliceBytes = 524_288;

/** Digest of the bytes from `start` up to `end` of the blob. */
export async function md5OfBlobRange(blob: Blob, start: number, end: number): Promise<string> {
  const spark = new SparkMD5.ArrayBuffer();
  for (let at = start; at < end; at += sliceBytes) {
    spark.append(await blob.slice(at, Math.min(at + sliceBytes, end)).arrayBuffer());
  }
  return spark.end();
}

/** The digest the server knows the file by, for the platform the app runs on. */
export function fileDigest(file: Blob, nativeApp: boolean): Promise<string> {
  const range = digestRange(file.type, file.size, nativeApp);
  return md5OfBlobRange(file, range.start, range.end);
}
