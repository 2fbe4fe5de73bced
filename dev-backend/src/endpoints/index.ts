import type { EndpointModule } from "../framework";
import { appModule } from "./app";
import { learningModule } from "./learning";

/** Every endpoint group of the stand-in. Each group owns its demo data. */
export const modules: EndpointModule[] = [appModule, learningModule];
