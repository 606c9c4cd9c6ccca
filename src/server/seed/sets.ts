// Both sample data sets at once, for Node (tests, benchmarks); the app loads them one at a time.
import { provideSampleData } from "./data";
import { EN_SET } from "./data-en";
import { ID_SET } from "./data-id";

provideSampleData("id", ID_SET);
provideSampleData("en", EN_SET);
