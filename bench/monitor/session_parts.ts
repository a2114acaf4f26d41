// What the monitor bench's page and harness share: the parts of a session, the frames of a page
// change's window and the mark that ties the page's clock to a trace's.

/** The parts of a monitor bench session, which the harness names to the page by their index. */
export const sessionParts = ['page open', 'back home', 'fling', 'live room'] as const;

export const partIndex = (name: (typeof sessionParts)[number]) => sessionParts.indexOf(name);

/** The frames a page change's window spans after the change: those that show the new page. */
export const changeFrames = 6;

/** The user-timing mark that ties the page's clock to the trace's. */
export const clockMarkName = 'bench:clock';
