import { HandedEngine } from "../minigameLib/utils/HandedEngine";

/**
 * The engine the player data runs on, with its table lookups and the language:
 * storage, the seeded draws, the clock, sound and the loader are this engine's.
 * The game's entry hands it in once at start-up (`Main`), and each test run
 * hands in its own fresh engine.
 */
export const DataEngine = new HandedEngine("the player data");
