/** Where start-up failed: opening the data folder and database, or taking the port. */
export type StartupPhase = 'data' | 'listen';

interface SystemError {
  code?: unknown;
  message?: unknown;
}

const DATA_REASONS: Record<string, string> = {
  ENOSPC: 'the disk is full',
  SQLITE_FULL: 'the disk is full',
  EROFS: 'it is on a read-only file system',
  SQLITE_READONLY: 'it is read-only',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a file is in the way',
  SQLITE_CANTOPEN: 'the database cannot be opened there',
};

const PORT_REASONS: Record<string, string> = {
  EADDRINUSE: 'is already in use',
  EACCES: 'may not be used by this user',
};

/**
 * One line for the console naming the setting to change, for the failures a person can fix;
 * undefined for anything else (a fault in the server, reported with its stack).
 */
export function startupErrorLine(
  phase: StartupPhase,
  error: unknown,
  where: { dataDir: string; host: string; port: number },
): string | undefined {
  const code = String((error as SystemError)?.code ?? '');
  if (phase === 'listen') {
    if (PORT_REASONS[code])
      return `stand-in not started: port ${where.port} on ${where.host} ${PORT_REASONS[code]}; set PORT to another port, e.g. PORT=${where.port + 10} npm start`;
    if (code === 'EADDRNOTAVAIL')
      return `stand-in not started: ${where.host} is no address of this machine; set HOST, e.g. HOST=127.0.0.1`;
    return undefined;
  }
  if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB')
    return `stand-in not started: the database in the data folder ${where.dataDir} is damaged; move it away to keep it, or start with --reset to recreate the demo data`;
  const reason =
    DATA_REASONS[code] ?? (code.startsWith('SQLITE_IOERR') ? 'the disk cannot be written' : undefined);
  if (!reason) return undefined;
  return `stand-in not started: the data folder ${where.dataDir} cannot be used (${reason}); set DATA_DIR to a writable folder with free space`;
}
