/** Carries the finished bytes of one job to one printer; every failure is raised. */
export interface PrinterTransport {
  sendBytes(bytes: Uint8Array): Promise<true>;
  readonly transportDescription: string;
}
