/** The log text of an enumeration value: the type name, ".", and the member name ("ProductModel.Zenith"). */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
