// The server's paging shape, shared by every list document (type-only, so documents can import it anywhere).
export type PageInfo = { hasNextPage: boolean; hasPrevPage: boolean };

/** One page of a list as the server pages every list: the whole list's size, this page's items, what follows. */
export type Connection<TEdge> = { totalCount: number; edges: TEdge[]; pageInfo: PageInfo };
