export interface EmbeddedWebViewProps {
  url: string;
  /** Loading progress from 0.0 to 1.0. */
  onProgress(progress: number): void;
  testID?: string;
}
