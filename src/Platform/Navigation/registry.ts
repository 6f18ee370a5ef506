import type { Controller } from './Controller';

type ControllerClass = abstract new (...args: never[]) => Controller;

type Registration = { controller: Controller; owner: string };

/**
 * The controller registry: one instance per controller class, register-if-absent.
 * A registration belongs to the route that made it and is dropped when that route
 * leaves the stack.
 */
class ControllerRegistry {
  private readonly registrations = new Map<ControllerClass, Registration>();

  /** Registers `controller` unless one of its class is registered; returns the registered one. */
  put<C extends Controller>(controller: C, owner: string): C {
    const type = controller.constructor as ControllerClass;
    const existing = this.registrations.get(type);
    if (existing) return existing.controller as C;
    this.registrations.set(type, { controller, owner });
    return controller;
  }

  find<C extends Controller>(type: abstract new (...args: never[]) => C): C | undefined {
    return this.registrations.get(type)?.controller as C | undefined;
  }

  /** Drops every registration whose route is not among `liveRoutes`. */
  retainOwners(liveRoutes: ReadonlySet<string>): void {
    for (const [type, registration] of this.registrations) {
      if (!liveRoutes.has(registration.owner)) {
        this.registrations.delete(type);
        registration.controller.onClose();
      }
    }
  }

  clear(): void {
    this.registrations.clear();
  }
}

export const registry = new ControllerRegistry();
