// The page on screen as the page-exposure tracker last saw it: the page name of every record.

let page: string | null = null;

export const CurrentPage = {
  get name(): string | null {
    return page;
  },
  set(name: string | null): void {
    page = name;
  },
};
