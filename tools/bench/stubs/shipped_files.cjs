// The benchmark hands the file texts over in memory, so that only decoding and the query are measured.
const texts = new Map();
exports.setShippedText = (name, text) => texts.set(name, text);
exports.readShippedText = async (name) => {
  const text = texts.get(name);
  if (text === undefined) throw new Error(`no text for ${name}`);
  return text;
};
