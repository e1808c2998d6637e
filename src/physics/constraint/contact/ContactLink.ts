import type { Shape } from "../../shape/Shape";
import type { RigidBody } from "../../world/RigidBody";
import type { Contact } from "./Contact";

/** One entry of a shape's or a body's contact list; `shape` and `body` are the other side. */
export class ContactLink {
  prev: ContactLink | null = null;
  next: ContactLink | null = null;
  shape: Shape | null = null;
  body: RigidBody | null = null;
  contact: Contact;

  constructor(contact: Contact) {
    this.contact = contact;
  }
}
