// The common base of the debug window's information holders (log buffer, live room, player).

export abstract class DebugBaseInfo {}
