import { HandedEngine } from "./utils/HandedEngine";

/**
 * The engine the platform library runs on. The game's entry hands it in once at
 * start-up, beside the host (`Main`), and each test run hands in its own fresh
 * engine; the library's timers, clock, storage, sound and stage are this engine's.
 */
export const LibEngine = new HandedEngine("the platform library");
