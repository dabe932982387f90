export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  /** Verbose diagnostics from the reporter itself. */
  verbose: boolean;
}

/** The crash-reporting service: set up once at launch, tagged, and told of handled errors. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setTag(key: string, value: string | boolean): void;
  captureException(error: unknown): void;
}
