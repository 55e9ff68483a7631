import { execFile } from 'node:child_process';

export interface ToolOutput {
  stdout: Buffer;
  stderr: string;
}

/** Why a tool run ended without a result. */
export class ToolFailed extends Error {
  constructor(
    readonly tool: string,
    readonly timedOut: boolean,
    detail: string,
  ) {
    super(`${tool} ${timedOut ? 'timed out' : 'failed'}: ${detail}`);
  }
}

/**
 * Runs a program without a shell (arguments are never parsed as a command line), killed when it
 * passes its time limit, its output kept in memory up to a bound.
 */
export function runTool(program: string, args: string[], timeoutMs: number): Promise<ToolOutput> {
  return new Promise((resolve, reject) => {
    execFile(
      program,
      args,
      {
        encoding: 'buffer',
        timeout: timeoutMs,
        killSignal: 'SIGKILL',
        maxBuffer: 32 * 1024 * 1024,
        windowsHide: true,
      },
      (error, stdout, stderr) => {
        const errText = stderr.toString('utf8');
        if (error) {
          const timedOut = error.killed === true || error.signal === 'SIGKILL';
          const lastLine = errText.trim().split('\n').slice(-1)[0] ?? '';
          reject(new ToolFailed(program, timedOut, lastLine || error.message));
          return;
        }
        resolve({ stdout, stderr: errText });
      },
    );
  });
}
