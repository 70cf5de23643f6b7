export interface DemoServerOptions {
  /** Address to listen on; default "127.0.0.1". */
  host?: string
  /** Examination and system server port; default 9288, 0 picks a free port. */
  port?: number
  /** Update and backup service port; default 9100, 0 picks a free port. */
  updatePort?: number
  /** Port that drops every connection unanswered; default 0, a free port. */
  deadPort?: number
  /** Number of earlier examinations; default 1200. */
  history?: number
  /** Seed of the generated residents; default 20240601. */
  seed?: number
  /** Folder of the sample data files; default demo-server/data. */
  dataDir?: string
  /** Folder for received backups; default demo-server/received. */
  receivedDir?: string
  /** Version the version query reports; default from data/packages.json. */
  latestVersion?: number | string
  /** The app's package name; default from data/packages.json. */
  packageName?: string
}

export interface DemoAccount {
  account: string
  password: string
  name: string
  rights: string[]
}

export interface DemoServerInfo {
  examServer: string
  updateServer: string
  /** An address that never answers (connections are dropped). */
  deadServer: string
  accounts: DemoAccount[]
  packageName: string
  latestVersion: number | string
  history: number
  receivedDir: string
  publicKey: JsonWebKey
  /** The scanned code of a resident with an earlier examination, under a new examination number. */
  sampleResident: string | null
}

export interface DemoServer {
  host: string
  port: number
  updatePort: number
  deadPort: number
  info(): DemoServerInfo
  close(): Promise<void>
}

export declare function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>
