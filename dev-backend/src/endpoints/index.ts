import type { EndpointModule } from "../framework";
import { accountsModule } from "./accounts";
import { appModule } from "./app";
import { bookletsModule } from "./booklets";
import { examsModule } from "./exams";
import { homeModule } from "./home";
import { learningModule } from "./learning";
import { messagingModule } from "./messaging";
import { scheduleModule } from "./schedule";
import { wallpapersModule } from "./wallpapers";

/** Every endpoint group of the stand-in. Each group owns its demo data. */
export const modules: EndpointModule[] = [
  appModule,
  accountsModule,
  learningModule,
  examsModule,
  messagingModule,
  homeModule,
  scheduleModule,
  bookletsModule,
  wallpapersModule,
];
