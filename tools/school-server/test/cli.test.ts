/*
 * Runs the server's entry point as a child process, finds its address in the printed output, sends
 * one request with secrets in it and then stops it with SIGTERM.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { it } from 'node:test';

void it('prints the app address, keeps tokens off the console and stops on SIGTERM', async () => {
  // Port 0 lets the system pick free ports, so the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')], {
    env: { ...process.env, PORT: '0', OUTSIDE_PORT: '0', HOST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c));
  child.stderr.on('data', (c: Buffer) => (output += c));
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      // The address may arrive in pieces, so all the output so far is searched each time.
      child.stdout.on('data', () => {
        const m = /(http:\/\/localhost:\d+)\//.exec(output);
        if (m?.[1]) resolve(m[1]);
      });
      child.once('exit', () => reject(new Error(`exited early:\n${output}`)));
    });
    const res = await fetch(`${origin}/api-host/__echo`, {
      method: 'POST',
      headers: { 'OV-TOKEN': 'tok-on-console?', 'content-type': 'application/json' },
      body: '{"password":"pw-on-console?"}',
    });
    assert.equal(((await res.json()) as { data: { headers: Record<string, string> } }).data.headers['OV-TOKEN'], 'tok-on-console?');

    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    const [code] = await exited;
    assert.equal(code, 0);
    // Both the token and the password contain this text.
    assert.doesNotMatch(output, /on-console/);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});
