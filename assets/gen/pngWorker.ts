/** Worker side of the page encoder: one picture in, the smaller of its two PNG forms out. */
import { parentPort } from "node:worker_threads";
import { smallestPng } from "./indexed";

parentPort!.on(
  "message",
  (job: { id: number; rgba: Uint8Array; width: number; height: number; truecolour: Uint8Array }) => {
    const out = smallestPng(job.rgba, job.width, job.height, Buffer.from(job.truecolour));
    parentPort!.postMessage({ id: job.id, png: out });
  },
);
