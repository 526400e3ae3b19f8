import type { ArchiveLimits } from './limits';
import type { AddonProblem } from './zipDirectory';

/**
 * What one catalogue file may cost, shared by the add-ons nested in it: each nested pack drawing on
 * a budget of its own would let ten of them unpack to ten times the cap.
 */
export class ArchiveBudget {
  private entries = 0;
  private bytes = 0;
  private kept = 0;
  /** Set once any cap is passed: the file is refused, and nothing more of it need be read. */
  exhausted = false;

  constructor(
    readonly limits: ArchiveLimits,
    /** The size of the catalogue file itself, which the whole ratio is taken over. */
    private readonly packedBytes: number,
  ) {}

  /** Counts an archive's entries; `nested` says whether it lies inside the catalogue file. */
  takeEntries(count: number, nested: boolean): AddonProblem | undefined {
    this.entries += count;
    if (this.entries <= this.limits.maxEntries) return undefined;
    this.exhausted = true;
    return {
      message: `holds ${this.entries} entries${nested ? ' with the add-ons it is nested in' : ''}, more than the ${this.limits.maxEntries} allowed`,
    };
  }

  /** Counts the bytes an archive's entries unpack to, as their headers state them. */
  takeBytes(bytes: number, nested: boolean): AddonProblem | undefined {
    this.bytes += bytes;
    const { maxTotalBytes, maxRatio, ratioFloorBytes } = this.limits;
    const also = nested ? ' with the add-ons it is nested in' : '';
    if (
      this.bytes > maxTotalBytes ||
      (this.bytes > ratioFloorBytes && this.bytes > maxRatio * Math.max(1, this.packedBytes))
    )
      this.exhausted = true;
    if (this.bytes > maxTotalBytes)
      return {
        message: `unpacks to ${this.bytes} bytes${also}, more than the ${maxTotalBytes} allowed`,
      };
    if (this.bytes > ratioFloorBytes && this.bytes > maxRatio * Math.max(1, this.packedBytes))
      return {
        message: `unpacks its file's ${this.packedBytes} bytes to ${this.bytes}${also}, more than ${maxRatio} to one`,
      };
    return undefined;
  }

  /** Counts bytes held in memory for the checks. */
  takeKept(bytes: number): AddonProblem | undefined {
    this.kept += bytes;
    if (this.kept <= this.limits.maxKeptBytes) return undefined;
    this.exhausted = true;
    return {
      message: `holds more than ${this.limits.maxKeptBytes} bytes of manifests and skin lists (level.dat files included)`,
    };
  }
}
