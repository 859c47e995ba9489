/** The advertising SDK's seam. Placement and timing come with the advertisement screens. */
export interface AdNetwork {
  initialize(): Promise<void>;
}
