/** The locations a signed-out user may stay on. */
export const publicPaths: ReadonlySet<string> = new Set(["/login", "/register", "/forgot", "/reset", "/onboarding"]);

/** What the redirect rule reads, each at the moment it runs. */
export interface RedirectInputs {
  /** The stored sign-in has been read. */
  ready: boolean;
  /** The signed-in role; null when signed out. */
  role: string | null;
  /** The business profile loads or reloads. */
  profileLoading: boolean;
  onboarded: boolean;
}

export function roleHome(role: string): string {
  if (role === "member") return "/member";
  if (role === "collector") return "/collector";
  return "/staff";
}

/** Whether the app is still starting: every location waits on the splash screen meanwhile. */
export function isStarting(inputs: Pick<RedirectInputs, "ready" | "profileLoading">): boolean {
  return !inputs.ready || inputs.profileLoading;
}

/** The path to go to instead of `location` (a path without query), or null to stay. */
export function routeRedirect(location: string, inputs: RedirectInputs): string | null {
  if (isStarting(inputs)) return location === "/" ? null : "/";
  if (inputs.role !== null) {
    if (location !== "/" && !publicPaths.has(location)) return null;
    return roleHome(inputs.role);
  }
  if (publicPaths.has(location)) return null;
  return inputs.onboarded ? "/login" : "/onboarding";
}
