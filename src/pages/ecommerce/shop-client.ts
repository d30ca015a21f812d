import type { EcommerceApiConfigJson } from '../../app/config/format';
import { HttpRequestError, type HttpClient, type HttpResponse } from '../../platform/http';

/** A product as the shop service sends it, in the language and currency asked for. */
export interface ShopProduct {
  readonly reference: string;
  readonly title: string;
  readonly description: string;
  readonly price: ShopPrice;
  /** Picture paths, below the service's address. */
  readonly pictures: readonly string[];
  /** Extras a person may add, each with its price in the same currency. */
  readonly options: readonly ShopOption[];
}

export interface ShopPrice {
  readonly amount: number;
  readonly currency: string;
}

export interface ShopOption {
  readonly key: string;
  readonly label: string;
  readonly price: number;
}

export interface ShopCurrency {
  readonly code: string;
  readonly name: string;
}

/** What every product request carries; an empty value leaves the choice to the shop. */
export interface ProductRequestOptions {
  readonly language: string;
  readonly currency: string;
}

export interface ShopPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** A failure of the shop service, with the text a person is shown. */
export class ShopError extends Error {
  override readonly name = 'ShopError';
}

const TIMEOUT_MS = 20_000;

/**
 * The client of the shop service: JSON over HTTPS below the configured
 * address (see tools/shop-service/README.md for the protocol).
 */
export class ShopClient {
  private readonly base: string;

  constructor(
    private readonly http: HttpClient,
    private readonly api: Readonly<EcommerceApiConfigJson>,
  ) {
    const root = api.baseUrl.endsWith('/') ? api.baseUrl : api.baseUrl + '/';
    this.base = `${root}v1/shops/${encodeURIComponent(api.shopId)}/`;
  }

  async product(reference: string, options: ProductRequestOptions): Promise<ShopProduct> {
    const query = new URLSearchParams({ language: options.language, currency: options.currency });
    const json = await this.getJson(`products/${encodeURIComponent(reference)}?${query}`);
    return readProduct((json as { product?: unknown }).product);
  }

  async currencies(): Promise<ShopCurrency[]> {
    const json = (await this.getJson('currencies')) as { currencies?: unknown };
    if (!Array.isArray(json.currencies)) throw new ShopError('The shop sent no currency list');
    return json.currencies.map((c) => {
      if (!isRecord(c) || typeof c.code !== 'string' || typeof c.name !== 'string') throw new ShopError('The shop sent a currency it did not name');
      return { code: c.code, name: c.name };
    });
  }

  async picture(path: string): Promise<ShopPicture> {
    // Paths come from the service; they stay below its address.
    if (!/^[A-Za-z0-9_-][A-Za-z0-9_./-]*$/.test(path) || path.split('/').includes('..')) throw new ShopError('The shop named a picture it cannot have');
    const response = await this.send(`pictures/${path}`);
    return { bytes: response.bytes, contentType: response.headers['content-type'] ?? 'application/octet-stream' };
  }

  private async send(path: string): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.http.request({ method: 'GET', url: this.base + path, headers: { Accept: 'application/json' }, timeoutMs: TIMEOUT_MS });
    } catch (error) {
      if (error instanceof HttpRequestError && error.reason === 'timeout') throw new ShopError('The shop did not answer in time', { cause: error });
      throw new ShopError('The shop could not be reached', { cause: error });
    }
    if (response.status !== 200) throw new ShopError(failureText(response));
    return response;
  }

  private async getJson(path: string): Promise<unknown> {
    const response = await this.send(path);
    try {
      const json: unknown = JSON.parse(response.body);
      if (isRecord(json)) return json;
    } catch {
      // Reported below, as for any answer that is not an object.
    }
    throw new ShopError('The shop\'s answer could not be read');
  }
}

function failureText(response: HttpResponse): string {
  try {
    const json: unknown = JSON.parse(response.body);
    const message = isRecord(json) && isRecord(json.error) ? json.error.message : undefined;
    if (typeof message === 'string' && message.trim() !== '') return message.slice(0, 300);
  } catch {
    // Not the service's own error form.
  }
  return `The shop answered ${response.status}${response.statusText ? ' ' + response.statusText : ''}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readProduct(value: unknown): ShopProduct {
  if (!isRecord(value)) throw new ShopError('The shop sent no product');
  const price = value.price;
  if (
    typeof value.reference !== 'string' ||
    typeof value.title !== 'string' ||
    !isRecord(price) ||
    typeof price.amount !== 'number' ||
    !Number.isFinite(price.amount) ||
    typeof price.currency !== 'string'
  ) {
    throw new ShopError('The shop sent a product it did not describe');
  }
  const pictures = Array.isArray(value.pictures) ? value.pictures.filter((p): p is string => typeof p === 'string') : [];
  const options = Array.isArray(value.options)
    ? value.options.filter(
        (o): o is ShopOption => isRecord(o) && typeof o.key === 'string' && typeof o.label === 'string' && typeof o.price === 'number' && Number.isFinite(o.price),
      )
    : [];
  return {
    reference: value.reference,
    title: value.title,
    description: typeof value.description === 'string' ? value.description : '',
    price: { amount: price.amount, currency: price.currency },
    pictures,
    options: options.map((o) => ({ key: o.key, label: o.label, price: o.price })),
  };
}
