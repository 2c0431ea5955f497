// The test command's checks before the browser suite (types, lint and formatting, dependency rules, the Node
// suite), side by side: each is a process of its own on a machine with cores to spare, and one after the
// other they took three minutes. Each check's output is printed whole when it ends; any failure fails the run.
import { spawn } from 'node:child_process';

const CHECKS = ['typecheck', 'lint', 'deps', 'unit'] as const;

interface Outcome {
  readonly name: string;
  readonly code: number;
}

function run(name: string): Promise<Outcome> {
  const startedAt = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', name], { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const end = (code: number) => {
      process.stdout.write(Buffer.concat(output));
      const seconds = (Date.now() - startedAt) / 1000;
      console.log(`— ${name}: ${code === 0 ? 'passed' : `FAILED (${code})`} in ${seconds.toFixed(0)} s\n`);
      resolve({ name, code });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${String(error)}\n`));
      end(1);
    });
    child.on('close', (code) => end(code ?? 1));
  });
}

const outcomes = await Promise.all(CHECKS.map(run));
const failed = outcomes.filter((outcome) => outcome.code !== 0).map((outcome) => outcome.name);
if (failed.length > 0) {
  console.error(`Checks failed: ${failed.join(', ')}`);
  process.exit(1);
}
