export { NAV_HEIGHT, TabShell, tabName, useTabShell, type ShellTab, type TabShellControl } from "./TabShell";
