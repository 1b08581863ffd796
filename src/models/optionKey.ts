// Apart from the shop records: the cart, created at launch, needs only this.

/**
 * A key for an option that the server sent without an id, made of its name and value, so that two
 * different options of one product never share a cart line.
 */
export function optionKey(option: { optionName: string; optionValue: string }): string {
  return `${encodeURIComponent(option.optionName)}=${encodeURIComponent(option.optionValue)}`;
}
