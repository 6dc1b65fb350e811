// The console's reads and writes of the chat store, over the Firestore emulator's REST interface
// as its owner (the customer's side is not the app: it needs no client SDK here).
export type Fields = Record<string, string | Date | null>;
/**
 * The id is only the last segment of the document's path, so it does not tell which parent a
 * subcollection document belongs to.
 */
export type Doc = { id: string; fields: Fields };

/**
 * Each wire value carries one of these keys, and the key names the type. These three match what
 * Fields can hold.
 */
type WireValue = { stringValue?: string; timestampValue?: string; nullValue?: null };
type WireDoc = { name: string; fields?: Record<string, WireValue> };

/**
 * Turns a wire document into plain fields; a document without any fields gives an empty object.
 */
function decode(doc: WireDoc): Doc {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(doc.fields ?? {})) {
    // Compared with undefined, not by truthiness, so an empty string stays '' and does not fall
    // through to null. A value of any other kind, such as a number, also becomes null.
    if (value.stringValue !== undefined) fields[key] = value.stringValue;
    else if (value.timestampValue !== undefined) fields[key] = new Date(value.timestampValue);
    else fields[key] = null;
  }
  // A name ending in '/documents/rooms/r1' gives 'r1'.
  return { id: doc.name.slice(doc.name.lastIndexOf('/') + 1), fields };
}

/**
 * The reverse of decode. Dates travel as UTC ISO text, and toISOString throws on an invalid date,
 * which stops the write before anything is sent.
 */
function encode(fields: Fields): Record<string, WireValue> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof Date
        ? { timestampValue: value.toISOString() }
        : value === null
          ? { nullValue: null }
          : { stringValue: value },
    ]),
  );
}

export class ChatStoreRest {
  private readonly root: string;

  constructor(
    host: string,
    private readonly projectId: string,
  ) {
    // The project id is encoded here because it is part of a URL; setAll puts it unencoded into
    // the document names inside its JSON body.
    this.root = `http://${host}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  }

  private async call(url: string, init: RequestInit = {}): Promise<Response> {
    // The headers come after the spread, so they replace any that init brings.
    const res = await fetch(url, {
      ...init,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    });
    // A 404 is handed back, not thrown, because get turns it into null. Other failures throw with
    // the response text.
    if (!res.ok && res.status !== 404) {
      throw new Error(`chat store: HTTP ${res.status} ${await res.text()}`);
    }
    return res;
  }

  /** One document, or null when it does not exist. */
  async get(path: string): Promise<Doc | null> {
    // The path goes into the URL as given, so a caller must encode segments that need it.
    const res = await this.call(`${this.root}/${path}`);
    return res.status === 404 ? null : decode((await res.json()) as WireDoc);
  }

  /** Every document of a top-level collection. */
  async list(collection: string): Promise<Doc[]> {
    const docs: Doc[] = [];
    // An empty token asks for the first page. The loop runs until an answer brings no
    // nextPageToken, so a collection larger than one page takes several requests.
    let pageToken = '';
    do {
      const query = `pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
      const res = await this.call(`${this.root}/${collection}?${query}`);
      const page = (await res.json()) as { documents?: WireDoc[]; nextPageToken?: string };
      // An empty collection's answer has no documents key, hence the fallback.
      docs.push(...(page.documents ?? []).map(decode));
      pageToken = page.nextPageToken ?? '';
    } while (pageToken);
    return docs;
  }

  /** A subcollection of `parent`, ordered by one field, oldest first. */
  async ordered(parent: string, collection: string, field: string): Promise<Doc[]> {
    // The query runs on the parent document, so it sees only that parent's own subcollection.
    // Firestore leaves out documents that lack the ordering field.
    const res = await this.call(`${this.root}/${parent}:runQuery`, {
      method: 'POST',
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: collection }],
          orderBy: [{ field: { fieldPath: field }, direction: 'ASCENDING' }],
        },
      }),
    });
    const rows = (await res.json()) as { document?: WireDoc }[];
    // A result row may carry no document, as happens when nothing matches; such rows are skipped.
    return rows.flatMap((row) => (row.document ? [decode(row.document)] : []));
  }

  /** Sets whole documents (path to fields) in one commit. */
  async setAll(documents: Record<string, Fields>): Promise<void> {
    // A commit names documents by resource name, without the host and version that root carries.
    const base = `projects/${this.projectId}/databases/(default)/documents`;
    // The commit applies all writes or none. No update mask is sent, so a field missing from the
    // given ones is removed from an existing document.
    await this.call(`${this.root}:commit`, {
      method: 'POST',
      body: JSON.stringify({
        writes: Object.entries(documents).map(([path, fields]) => ({
          update: { name: `${base}/${path}`, fields: encode(fields) },
        })),
      }),
    });
  }
}
