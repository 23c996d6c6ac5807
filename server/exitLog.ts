/** How long a stop may take before the process ends without waiting for it. */
const STOP_GRACE_MS = 5000;

/**
 * Makes every end of the process leave a line in its log: a signal (after
 * `stop` has closed the servers and the database), an uncaught error or
 * rejection, and the exit code, whoever called for the exit.
 */
export function logExits(name: string, stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`-> ${name} stopping on ${signal}`);
    setTimeout(() => {
      console.error(`-> ${name} did not stop within ${STOP_GRACE_MS} ms; ending it`);
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    stop().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`-> ${name} stopped with an error: ${describe(err)}`);
        process.exit(1);
      },
    );
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, onSignal);
  process.on("uncaughtException", (err) => {
    console.error(`-> ${name} stopped by an uncaught error: ${describe(err)}`);
    process.exit(1);
  });
  process.on("unhandledRejection", (reason) => {
    console.error(`-> ${name} stopped by an unhandled rejection: ${describe(reason)}`);
    process.exit(1);
  });
  process.on("exit", (code) => {
    const line = `-> ${name} exited with code ${code}`;
    if (code === 0) console.log(line);
    else console.error(line);
  });
}

function describe(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}
