// Page ad start-up, last in the head: the counter that starts the banner cycle.
import { startCounter } from "../startCounter";

startCounter();
