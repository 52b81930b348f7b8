// The script of the replies. Like `uid`, this field may ride on every request beside the fields
// of its form: "1" asks for the content in traditional characters; without it (or with any other
// value) replies are in simplified characters, as they always were.

export const fantiField = 'fanti';
export const fantiOn = '1';
