/** Reasons the nearby link knows; a peer may send others, which are kept unchanged. */
export type NearbyReason = 'unreachable' | 'bad' | 'closed' | 'not-ours' | 'wrong-code';

export class NearbyError extends Error {
  readonly reason: string;

  constructor(reason: NearbyReason | (string & {})) {
    super(reason);
    this.name = 'NearbyError';
    this.reason = reason;
  }
}
