// Page ad start-up, second: placement identifiers, the product's short id, the overlay's margins.
import { setAdValues } from "../adValues";

setAdValues();
