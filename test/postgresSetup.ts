// Before the unit tests: a throwaway PostgreSQL cluster for the server's tests over
// PostgreSQL, stopped after the run. Without PostgreSQL on the machine that half is
// skipped, with one line saying so; under CI it is never skipped.
import type { TestProject } from "vitest/node";
import { type Cluster, postgresBinaries, startCluster } from "./postgresCluster";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the cluster's database; empty when there is none. */
    postgresUrl: string;
  }
}

let cluster: Cluster | undefined;

export async function setup(project: TestProject): Promise<void> {
  const bin = postgresBinaries();
  if (bin === undefined) {
    if (process.env.CI === "true") throw new Error("PostgreSQL is not installed: CI runs the server tests over it");
    console.log("-> no PostgreSQL binaries on this machine: the server tests over PostgreSQL are skipped");
    project.provide("postgresUrl", "");
    return;
  }
  cluster = await startCluster(bin);
  project.provide("postgresUrl", cluster.url);
}

export function teardown(): void {
  cluster?.stop();
  cluster = undefined;
}
