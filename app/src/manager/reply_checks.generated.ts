// @ts-nocheck
// Written by app/scripts/reply_checks.ts (`npm run checks -w app`) from protocol/; not edited by hand.
import { AdUnionLookup, AppReplies, Endpoints, FileActions, SpeechRecognitionReply, SpeechTokenReply, UserActions } from '@lumavo/protocol';

// Endpoints.wenzhangList.results
const check0 = (() => {
// The function only reads the value and returns a boolean: it converts nothing and removes
// nothing, so fields the schema does not name pass unnoticed and stay in the reply. hasShape finds
// it through the replyChecks map and calls it with the parsed results.
return function check(value) {
  // Array.isArray comes first, since the for...of loop after it would throw on null. The loop
  // stops at the first bad element, so [poem, '静夜思'] is refused at its second entry, while []
  // never enters the loop and passes. Inside the arrow function, value means the element and hides
  // the outer list; the nested loop over tags hides it once more, and its argument value['tags']
  // is still read from the poem.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) && (value['tags'] !== undefined ? (((Array.isArray(value['tags']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['tgid'] !== undefined ? ((((typeof value['tgid'] === 'string')) || ((value['tgid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value['tags'])) || ((value['tags'] === null)))) : true) && (value['miaoshu'] !== undefined ? ((((typeof value['miaoshu'] === 'string')) || ((value['miaoshu'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.wenzhangInfo.results
const check1 = (() => {
// Takes one record with the list's poem fields plus zid, shiyi and fava. A list is refused here,
// even one holding a single valid record; the check for AppReplies.wenzhangInfo is the one that
// takes both forms.
return function check(value) {
  // Three tests make a record: typeof gives 'object' for null and for arrays too, so both are
  // excluded explicitly before a field is read. Each field is then tested only if it is not
  // undefined, which means {} passes and callers must be ready for missing fields. The null test
  // for zid appears twice, which changes no result. In shiyi, one entry with a numeric wdid
  // refuses the whole record, while shiyi as null or [] passes.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) &&
    (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) &&
    (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) &&
    (value['zid'] !== undefined ? ((((((typeof value['zid'] === 'string')) || ((value['zid'] === null)))) || ((value['zid'] === null)))) : true) &&
    (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) &&
    (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) &&
    (value['tags'] !== undefined ? (((Array.isArray(value['tags']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['tgid'] !== undefined ? ((((typeof value['tgid'] === 'string')) || ((value['tgid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value['tags'])) || ((value['tags'] === null)))) : true) &&
    (value['miaoshu'] !== undefined ? ((((typeof value['miaoshu'] === 'string')) || ((value['miaoshu'] === null)))) : true) &&
    (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true) &&
    (value['shiyi'] !== undefined ? (((Array.isArray(value['shiyi']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wdid'] !== undefined ? ((((typeof value['wdid'] === 'string')) || ((value['wdid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true)))) { return false }; return true; })(value['shiyi'])) || ((value['shiyi'] === null)))) : true) &&
    (value['fava'] !== undefined ? (((Number.isInteger(value['fava'])) || ((value['fava'] === null)))) : true)
  )
}
})();

// Endpoints.rand.results
const check2 = (() => {
// Takes one record and refuses null, unlike the check for AppReplies.rand, which has the same
// fields but also lets null through. Which of the two runs depends on the schema object the caller
// hands to hasShape.
return function check(value) {
  // Here wid, bid and zid are integers, whereas wid in the poem lists is text. So { wid: 3 } and {
  // wid: null } pass and { wid: '3' } fails, because Number.isInteger does not convert strings.
  // Code that carries an id from this reply to a poem record has to allow for the two types.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['mid'] !== undefined ? ((((typeof value['mid'] === 'string')) || ((value['mid'] === null)))) : true) &&
    (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) &&
    (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) &&
    (value['laiyuan'] !== undefined ? ((((typeof value['laiyuan'] === 'string')) || ((value['laiyuan'] === null)))) : true) &&
    (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) &&
    (value['wid'] !== undefined ? (((((Number.isInteger(value['wid'])) || ((value['wid'] === null)))) || ((value['wid'] === null)))) : true) &&
    (value['bid'] !== undefined ? (((((Number.isInteger(value['bid'])) || ((value['bid'] === null)))) || ((value['bid'] === null)))) : true) &&
    (value['zid'] !== undefined ? (((((Number.isInteger(value['zid'])) || ((value['zid'] === null)))) || ((value['zid'] === null)))) : true)
  )
}
})();

// Endpoints.xiehouyuList.results
const check3 = (() => {
// Requires a list, so null is refused; the check for AppReplies.xiehouyuList applies the same
// element rules and takes null as well.
return function check(value) {
  // An entry is a record whose id, name and daan are text, null or absent. [{ id: '7' }] passes
  // with two fields missing, but [{ id: 7 }] fails, and [null] fails too: null may stand for a
  // field, not for an element of the list.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['id'] !== undefined ? ((((typeof value['id'] === 'string')) || ((value['id'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['daan'] !== undefined ? ((((typeof value['daan'] === 'string')) || ((value['daan'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.zuozheList.results
const check4 = (() => {
// Goes through the list in order and answers false at the first entry that does not fit, so one
// bad entry costs the caller the whole list; postForm then turns the reply into a failed one and
// does not keep the good entries.
return function check(value) {
  // All six fields are text, zid included, though zid is an integer in the checks for rand and
  // mingjuList. The value of pic is only tested for being a string: an empty or malformed one
  // passes, so whoever uses it must handle that.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['zid'] !== undefined ? ((((typeof value['zid'] === 'string')) || ((value['zid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['pic'] !== undefined ? ((((typeof value['pic'] === 'string')) || ((value['pic'] === null)))) : true) && (value['miaoshu'] !== undefined ? ((((typeof value['miaoshu'] === 'string')) || ((value['miaoshu'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.chaodaiList.results
const check5 = (() => {
// Says nothing about order or uniqueness: two entries with the same cid pass, and the list reaches
// the caller in the order it was received.
return function check(value) {
  // With [{ cid: '1', name: null }] the list test passes, cid is a string and name is null, so the
  // result is true. With { cid: '1' } the first test already fails, because a bare record is not
  // wrapped into a list.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['cid'] !== undefined ? ((((typeof value['cid'] === 'string')) || ((value['cid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.classList.results
const check6 = (() => {
// The two fields here are classid and name, while the entries of mingjuClass use classid and
// classname. Since unknown fields are ignored, an entry carrying classname instead of name would
// still pass, with name simply absent.
return function check(value) {
  // The element test is negated inside the loop: an entry that fails any part returns false at
  // once, and true is reached only after the last entry. A classid of 4 is therefore refused
  // wherever it stands in the list, and '4' is accepted.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['classid'] !== undefined ? ((((typeof value['classid'] === 'string')) || ((value['classid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.offlinePack.results
const check7 = (() => {
// Checks a record of two numbers and does not relate them to each other: a count of 0 beside a
// large bytes value passes, as does either field alone.
return function check(value) {
  // Number.isInteger refuses 1.5, NaN, Infinity and the string '12', all without throwing. It sets
  // no lower bound, so -1 passes; the schema behind this check gives no minimum, unlike expires_in
  // in SpeechTokenReply.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['count'] !== undefined ? (((Number.isInteger(value['count'])) || ((value['count'] === null)))) : true) &&
    (value['bytes'] !== undefined ? (((Number.isInteger(value['bytes'])) || ((value['bytes'] === null)))) : true)
  )
}
})();

// Endpoints.mingjuList.results
const check8 = (() => {
// Each entry can carry a nested record under class, and that record is checked as strictly as the
// entry itself. A fault inside it refuses the entry and with it the list.
return function check(value) {
  // For class, the order of tests matters: it must be shown to be a non-null, non-array object
  // before classid and the others are read from it, or a null would throw. If those tests fail,
  // the alternative after them still accepts null. So { class: null } and { class: {} } pass, and
  // { class: [] } and { class: { classid: 5 } } fail. The ids mid and classid are text, but wid,
  // bid and zid must be integers.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['mid'] !== undefined ? ((((typeof value['mid'] === 'string')) || ((value['mid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) && (value['laiyuan'] !== undefined ? ((((typeof value['laiyuan'] === 'string')) || ((value['laiyuan'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['class'] !== undefined ? ((((typeof value['class'] === 'object' && value['class'] !== null && !Array.isArray(value['class'])) && (value['class']['classid'] !== undefined ? ((((typeof value['class']['classid'] === 'string')) || ((value['class']['classid'] === null)))) : true) && (value['class']['classname'] !== undefined ? ((((typeof value['class']['classname'] === 'string')) || ((value['class']['classname'] === null)))) : true) && (value['class']['fclassid'] !== undefined ? ((((((typeof value['class']['fclassid'] === 'string')) || ((value['class']['fclassid'] === null)))) || ((value['class']['fclassid'] === null)))) : true) && (value['class']['fclassname'] !== undefined ? ((((((typeof value['class']['fclassname'] === 'string')) || ((value['class']['fclassname'] === null)))) || ((value['class']['fclassname'] === null)))) : true)) || ((value['class'] === null)))) : true) && (value['wid'] !== undefined ? (((((Number.isInteger(value['wid'])) || ((value['wid'] === null)))) || ((value['wid'] === null)))) : true) && (value['bid'] !== undefined ? (((((Number.isInteger(value['bid'])) || ((value['bid'] === null)))) || ((value['bid'] === null)))) : true) && (value['zid'] !== undefined ? (((((Number.isInteger(value['zid'])) || ((value['zid'] === null)))) || ((value['zid'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.mingjuClass.results
const check9 = (() => {
// The entries have the same four fields as the nested class record in mingjuList, here at the top
// level of each entry. Both checks come from protocol schemas, so a type changed for one reply
// does not show in the other unless its schema changes too.
return function check(value) {
  // The fields fclassid and fclassname accept null by two equal tests, of which the second can
  // never decide anything. Null and absent both pass, so code that groups entries by fclassid
  // needs a case for entries that have none. The check does not test that an fclassid matches the
  // classid of another entry.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['classid'] !== undefined ? ((((typeof value['classid'] === 'string')) || ((value['classid'] === null)))) : true) && (value['classname'] !== undefined ? ((((typeof value['classname'] === 'string')) || ((value['classname'] === null)))) : true) && (value['fclassid'] !== undefined ? ((((((typeof value['fclassid'] === 'string')) || ((value['fclassid'] === null)))) || ((value['fclassid'] === null)))) : true) && (value['fclassname'] !== undefined ? ((((((typeof value['fclassname'] === 'string')) || ((value['fclassname'] === null)))) || ((value['fclassname'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.fava.results
const check10 = (() => {
// This call's success carries no data, so a fitting reply is one whose results is exactly null.
// The caller of postForm learns the outcome from ok, not from results.
return function check(value) {
  // The comparison is strict, so undefined fails as well as {}, [] and ''. A success that starts
  // to carry a value would therefore be reported as a wrong shape until the schema changes and the
  // checks are written anew.
  return (
    (value === null)
  )
}
})();

// Endpoints.favaList.results
const check11 = (() => {
// Applies the same tests as the check for wenzhangList, written out again under its own schema.
// The two can come apart if the protocol changes one of the replies, so neither should be assumed
// to cover the other.
return function check(value) {
  // An empty list passes, so a caller without entries gets a success with [] and not a failure.
  // Tags are checked to their second level: [{ tags: [{ tgid: 2 }] }] fails because tgid is a
  // number, while [{ tags: [] }] and [{ tags: null }] pass.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) && (value['tags'] !== undefined ? (((Array.isArray(value['tags']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['tgid'] !== undefined ? ((((typeof value['tgid'] === 'string')) || ((value['tgid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value['tags'])) || ((value['tags'] === null)))) : true) && (value['miaoshu'] !== undefined ? ((((typeof value['miaoshu'] === 'string')) || ((value['miaoshu'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.gameRand.results
const check12 = (() => {
// Takes a single record, not a list; its context is where the repeated part lies. The check does
// not relate the number of context entries to any other field.
return function check(value) {
  // Unlike in the poem records, where context is one text, here it is a list of records with name
  // and kong. A plain string under context is therefore refused, and so is a list of strings. With
  // { wancheng: 0, context: [{ name: '床', kong: null }] } every test passes: 0 is an integer, and
  // kong may be null. A wancheng of true fails, since a boolean is not an integer.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['tid'] !== undefined ? ((((typeof value['tid'] === 'string')) || ((value['tid'] === null)))) : true) &&
    (value['wancheng'] !== undefined ? (((Number.isInteger(value['wancheng'])) || ((value['wancheng'] === null)))) : true) &&
    (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) &&
    (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) &&
    (value['context'] !== undefined ? (((Array.isArray(value['context']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['kong'] !== undefined ? ((((typeof value['kong'] === 'string')) || ((value['kong'] === null)))) : true)))) { return false }; return true; })(value['context'])) || ((value['context'] === null)))) : true)
  )
}
})();

// Endpoints.gameTop.results
const check13 = (() => {
// Neither the order of the entries nor repeated values of uid are tested, so code that relies on a
// ranking depends on the order received.
return function check(value) {
  // The field num must be an integer and fenshu must be text: [{ num: 3, fenshu: '90' }] passes,
  // while num as '3', num as 1.5 or fenshu as 90 refuses the list. Because fenshu stays a string,
  // comparing two of them directly compares characters, and '100' sorts before '90'.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['uid'] !== undefined ? ((((typeof value['uid'] === 'string')) || ((value['uid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['num'] !== undefined ? (((Number.isInteger(value['num'])) || ((value['num'] === null)))) : true) && (value['fenshu'] !== undefined ? ((((typeof value['fenshu'] === 'string')) || ((value['fenshu'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.pinyin.results
const check14 = (() => {
// Gives no guarantee that the number of entries matches the length of any text sent with the call;
// code that pairs entries with characters must check that itself.
return function check(value) {
  // All five fields are plain text, duoyin included, so a list of strings under duoyin is refused.
  // The length of c is not limited: a string of several characters or an empty one passes as well
  // as a single character.
  return (
    Array.isArray(value) &&
    ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['c'] !== undefined ? ((((typeof value['c'] === 'string')) || ((value['c'] === null)))) : true) && (value['py'] !== undefined ? ((((typeof value['py'] === 'string')) || ((value['py'] === null)))) : true) && (value['duoyin'] !== undefined ? ((((typeof value['duoyin'] === 'string')) || ((value['duoyin'] === null)))) : true) && (value['jiudu'] !== undefined ? ((((typeof value['jiudu'] === 'string')) || ((value['jiudu'] === null)))) : true) && (value['shuoming'] !== undefined ? ((((typeof value['shuoming'] === 'string')) || ((value['shuoming'] === null)))) : true)))) { return false }; return true; })(value)
  )
}
})();

// Endpoints.reviewAdd.results
const check15 = (() => {
// Returns true for one card record. The check for reviewCard tests these same fields and also
// takes null, and the check for reviewList tests them for each entry of cards, so a change to the
// card's fields touches three replies.
return function check(value) {
  // Here wid is text and the counters due, state, reps, lapses, rating and last are integers. No
  // range is tested: a state or rating outside the values the app knows still passes, so code that
  // switches on them needs a default. With { wid: '1', reps: 0, last: null } the result is true,
  // because 0 is an integer and last may be null.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) &&
    (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) &&
    (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) &&
    (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) &&
    (value['due'] !== undefined ? (((Number.isInteger(value['due'])) || ((value['due'] === null)))) : true) &&
    (value['state'] !== undefined ? (((Number.isInteger(value['state'])) || ((value['state'] === null)))) : true) &&
    (value['reps'] !== undefined ? (((Number.isInteger(value['reps'])) || ((value['reps'] === null)))) : true) &&
    (value['lapses'] !== undefined ? (((Number.isInteger(value['lapses'])) || ((value['lapses'] === null)))) : true) &&
    (value['rating'] !== undefined ? (((Number.isInteger(value['rating'])) || ((value['rating'] === null)))) : true) &&
    (value['last'] !== undefined ? (((((Number.isInteger(value['last'])) || ((value['last'] === null)))) || ((value['last'] === null)))) : true)
  )
}
})();

// Endpoints.reviewList.results
const check16 = (() => {
// Checks the outer record first and then its cards, so a bad card refuses the reply together with
// learned and streak, even if both of those are right.
return function check(value) {
  // Because cards may be null or absent as well as a list, a reader must handle three forms of
  // having no cards: null, a missing field and []. Within the list each element must be a record,
  // so [null] is refused. For example { learned: 2, cards: [{ wid: '1', due: 1.5 }] } fails at
  // due, and with due as 1 it passes.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['learned'] !== undefined ? (((Number.isInteger(value['learned'])) || ((value['learned'] === null)))) : true) &&
    (value['streak'] !== undefined ? (((Number.isInteger(value['streak'])) || ((value['streak'] === null)))) : true) &&
    (value['cards'] !== undefined ? (((Array.isArray(value['cards']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['due'] !== undefined ? (((Number.isInteger(value['due'])) || ((value['due'] === null)))) : true) && (value['state'] !== undefined ? (((Number.isInteger(value['state'])) || ((value['state'] === null)))) : true) && (value['reps'] !== undefined ? (((Number.isInteger(value['reps'])) || ((value['reps'] === null)))) : true) && (value['lapses'] !== undefined ? (((Number.isInteger(value['lapses'])) || ((value['lapses'] === null)))) : true) && (value['rating'] !== undefined ? (((Number.isInteger(value['rating'])) || ((value['rating'] === null)))) : true) && (value['last'] !== undefined ? (((((Number.isInteger(value['last'])) || ((value['last'] === null)))) || ((value['last'] === null)))) : true)))) { return false }; return true; })(value['cards'])) || ((value['cards'] === null)))) : true)
  )
}
})();

// Endpoints.reviewCard.results
const check17 = (() => {
// Null is a valid success here, so postForm can return ok as true with results as null. Callers
// must test results before reading a field from it, not only ok.
return function check(value) {
  // The record is tried first, and null makes its second test false, so no field is read from null
  // before the alternative accepts it. A list is refused by both sides. The value {} passes on the
  // record side and is not the same as null: it is a card with its fields missing.
  return (
    (((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['due'] !== undefined ? (((Number.isInteger(value['due'])) || ((value['due'] === null)))) : true) && (value['state'] !== undefined ? (((Number.isInteger(value['state'])) || ((value['state'] === null)))) : true) && (value['reps'] !== undefined ? (((Number.isInteger(value['reps'])) || ((value['reps'] === null)))) : true) && (value['lapses'] !== undefined ? (((Number.isInteger(value['lapses'])) || ((value['lapses'] === null)))) : true) && (value['rating'] !== undefined ? (((Number.isInteger(value['rating'])) || ((value['rating'] === null)))) : true) && (value['last'] !== undefined ? (((((Number.isInteger(value['last'])) || ((value['last'] === null)))) || ((value['last'] === null)))) : true)) || ((value === null)))
  )
}
})();

// Endpoints.feihuaCheck.results
const check18 = (() => {
// The fields wid, title, chaodai and zuozhe describe the poem next to the line, and each is tested
// apart from the others. A record with a line and no wid passes, so a link to the poem cannot be
// taken for granted.
return function check(value) {
  // A reply of null is refused here, unlike in reviewCard. With { line: '床前明月光', wid: '1' } the
  // result is true; with wid as 1 it is false, since ids of this reply are text.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['line'] !== undefined ? ((((typeof value['line'] === 'string')) || ((value['line'] === null)))) : true) &&
    (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) &&
    (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) &&
    (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) &&
    (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true)
  )
}
})();

// Endpoints.daily.results
const check19 = (() => {
// All eight fields are text, and a record that lacks some of them still passes, so a view of this
// reply needs something to show for each missing part.
return function check(value) {
  // Only the type of date is tested, not its format: '2024-13-40' and an empty string both pass,
  // and a number such as a timestamp is refused. Code that parses the date must deal with a text
  // that is not one.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['date'] !== undefined ? ((((typeof value['date'] === 'string')) || ((value['date'] === null)))) : true) &&
    (value['occasion'] !== undefined ? ((((typeof value['occasion'] === 'string')) || ((value['occasion'] === null)))) : true) &&
    (value['reason'] !== undefined ? ((((typeof value['reason'] === 'string')) || ((value['reason'] === null)))) : true) &&
    (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) &&
    (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) &&
    (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) &&
    (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) &&
    (value['line'] !== undefined ? ((((typeof value['line'] === 'string')) || ((value['line'] === null)))) : true)
  )
}
})();

// UserActions.info.results
const check20 = (() => {
// Takes the user as one record. The list form [{ uid: 'u' }] is refused, a case the tests hold
// fixed, because Array.isArray is true for it although typeof gives 'object'.
return function check(value) {
  // Among these fields zhuce alone is an integer; sex and lasttime are text, so a sex of 1 or a
  // numeric lasttime refuses the whole user. A zhuce of true fails as well, and code reading it
  // should compare with numbers.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['uid'] !== undefined ? ((((typeof value['uid'] === 'string')) || ((value['uid'] === null)))) : true) &&
    (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) &&
    (value['zhuce'] !== undefined ? (((Number.isInteger(value['zhuce'])) || ((value['zhuce'] === null)))) : true) &&
    (value['sex'] !== undefined ? ((((typeof value['sex'] === 'string')) || ((value['sex'] === null)))) : true) &&
    (value['userpic'] !== undefined ? ((((typeof value['userpic'] === 'string')) || ((value['userpic'] === null)))) : true) &&
    (value['tel'] !== undefined ? ((((typeof value['tel'] === 'string')) || ((value['tel'] === null)))) : true) &&
    (value['lasttime'] !== undefined ? ((((typeof value['lasttime'] === 'string')) || ((value['lasttime'] === null)))) : true)
  )
}
})();

// FileActions.base64.results
const check21 = (() => {
// A record without dizhi passes, so a success does not prove that an address came back; the caller
// has to test the field before using it.
return function check(value) {
  // Extra fields beside dizhi do not matter, but its type does: { dizhi: null } passes and {
  // dizhi: ['a'] } fails. The text is not tested for being a usable address.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['dizhi'] !== undefined ? ((((typeof value['dizhi'] === 'string')) || ((value['dizhi'] === null)))) : true)
  )
}
})();

// AdUnionLookup.results
const check22 = (() => {
// Takes a record with a nested list. The list may be null or absent, and then the record can still
// pass on gid alone.
return function check(value) {
  // In each entry of qudao, classid is text and checked is an integer. So { qudao: [{ classid:
  // '1', checked: 1 }] } passes, while checked as true or as '1' fails. The check does not limit
  // checked to 0 and 1, so 2 would pass too.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['gid'] !== undefined ? ((((typeof value['gid'] === 'string')) || ((value['gid'] === null)))) : true) &&
    (value['qudao'] !== undefined ? (((Array.isArray(value['qudao']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['classid'] !== undefined ? ((((typeof value['classid'] === 'string')) || ((value['classid'] === null)))) : true) && (value['checked'] !== undefined ? (((Number.isInteger(value['checked'])) || ((value['checked'] === null)))) : true)))) { return false }; return true; })(value['qudao'])) || ((value['qudao'] === null)))) : true)
  )
}
})();

// AppReplies.wenzhangInfo
const check23 = (() => {
// Accepts the detail in two forms, a single record or a list of at least one, and does not change
// one into the other. The caller receives the value as it came and must tell the forms apart, with
// Array.isArray for instance, before reading a field.
return function check(value) {
  // The record form is tried first; a list fails its Array.isArray test and goes on to the second
  // form. There the length test refuses [], which the loop alone would accept because it would
  // have nothing to visit. So [poem] passes, [] fails, and null fails on both sides. Both forms
  // apply the same field rules, and a list may hold more than one record.
  return (
    (((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['zid'] !== undefined ? ((((((typeof value['zid'] === 'string')) || ((value['zid'] === null)))) || ((value['zid'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) && (value['tags'] !== undefined ? (((Array.isArray(value['tags']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['tgid'] !== undefined ? ((((typeof value['tgid'] === 'string')) || ((value['tgid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value['tags'])) || ((value['tags'] === null)))) : true) && (value['miaoshu'] !== undefined ? ((((typeof value['miaoshu'] === 'string')) || ((value['miaoshu'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true) && (value['shiyi'] !== undefined ? (((Array.isArray(value['shiyi']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wdid'] !== undefined ? ((((typeof value['wdid'] === 'string')) || ((value['wdid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true)))) { return false }; return true; })(value['shiyi'])) || ((value['shiyi'] === null)))) : true) && (value['fava'] !== undefined ? (((Number.isInteger(value['fava'])) || ((value['fava'] === null)))) : true)) || (Array.isArray(value) && value.length >= 1 && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wid'] !== undefined ? ((((typeof value['wid'] === 'string')) || ((value['wid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['chaodai'] !== undefined ? ((((typeof value['chaodai'] === 'string')) || ((value['chaodai'] === null)))) : true) && (value['zid'] !== undefined ? ((((((typeof value['zid'] === 'string')) || ((value['zid'] === null)))) || ((value['zid'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) && (value['tags'] !== undefined ? (((Array.isArray(value['tags']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['tgid'] !== undefined ? ((((typeof value['tgid'] === 'string')) || ((value['tgid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true)))) { return false }; return true; })(value['tags'])) || ((value['tags'] === null)))) : true) && (value['miaoshu'] !== undefined ? ((((typeof value['miaoshu'] === 'string')) || ((value['miaoshu'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true) && (value['shiyi'] !== undefined ? (((Array.isArray(value['shiyi']) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['wdid'] !== undefined ? ((((typeof value['wdid'] === 'string')) || ((value['wdid'] === null)))) : true) && (value['title'] !== undefined ? ((((typeof value['title'] === 'string')) || ((value['title'] === null)))) : true) && (value['context'] !== undefined ? ((((typeof value['context'] === 'string')) || ((value['context'] === null)))) : true)))) { return false }; return true; })(value['shiyi'])) || ((value['shiyi'] === null)))) : true) && (value['fava'] !== undefined ? (((Number.isInteger(value['fava'])) || ((value['fava'] === null)))) : true)))) { return false }; return true; })(value)))
  )
}
})();

// AppReplies.rand
const check24 = (() => {
// Lets a success say that there is no line to show, by null. The check for Endpoints.rand has the
// same field rules but refuses null, so passing the other schema to hasShape changes the answer
// for this one value.
return function check(value) {
  // For null the record side stops at its null test and the alternative gives true. For { wid: '3'
  // } the record side fails at wid, the value is not null either, and the result is false. An
  // undefined value fails both sides, since the comparison with null is strict.
  return (
    (((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['mid'] !== undefined ? ((((typeof value['mid'] === 'string')) || ((value['mid'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['leixing'] !== undefined ? ((((typeof value['leixing'] === 'string')) || ((value['leixing'] === null)))) : true) && (value['laiyuan'] !== undefined ? ((((typeof value['laiyuan'] === 'string')) || ((value['laiyuan'] === null)))) : true) && (value['zuozhe'] !== undefined ? ((((typeof value['zuozhe'] === 'string')) || ((value['zuozhe'] === null)))) : true) && (value['wid'] !== undefined ? (((((Number.isInteger(value['wid'])) || ((value['wid'] === null)))) || ((value['wid'] === null)))) : true) && (value['bid'] !== undefined ? (((((Number.isInteger(value['bid'])) || ((value['bid'] === null)))) || ((value['bid'] === null)))) : true) && (value['zid'] !== undefined ? (((((Number.isInteger(value['zid'])) || ((value['zid'] === null)))) || ((value['zid'] === null)))) : true)) || ((value === null)))
  )
}
})();

// AppReplies.xiehouyuList
const check25 = (() => {
// Null and [] both pass, so a reader that counts or loops over the entries must first replace or
// exclude null; a for...of over null throws.
return function check(value) {
  // The list and its loop are grouped as one alternative, and null is the other. A list with a bad
  // entry therefore does not get through by the second alternative: [{ daan: 5 }] fails the loop,
  // is not null, and gives false.
  return (
    ((Array.isArray(value) && ((array) => { for(const value of array) if(!(((typeof value === 'object' && value !== null && !Array.isArray(value)) && (value['id'] !== undefined ? ((((typeof value['id'] === 'string')) || ((value['id'] === null)))) : true) && (value['name'] !== undefined ? ((((typeof value['name'] === 'string')) || ((value['name'] === null)))) : true) && (value['daan'] !== undefined ? ((((typeof value['daan'] === 'string')) || ((value['daan'] === null)))) : true)))) { return false }; return true; })(value)) || ((value === null)))
  )
}
})();

// SpeechTokenReply
const check26 = (() => {
// Adds bounds to the usual type tests, so a token or a lifetime that is present but of no use is
// refused with the rest.
return function check(value) {
  // The type is tested before the bound, so length is read only from a string. An access_token of
  // '' has length 0 and fails, and expires_in as 0 or 1.5 fails, while 1 passes. The bounds do not
  // make the fields required: {} and { access_token: null } pass, so a caller must still test that
  // a token is there before using it.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['access_token'] !== undefined ? ((((typeof value['access_token'] === 'string') && value['access_token'].length >= 1) || ((value['access_token'] === null)))) : true) &&
    (value['expires_in'] !== undefined ? (((Number.isInteger(value['expires_in']) && value['expires_in'] >= 1) || ((value['expires_in'] === null)))) : true)
  )
}
})();

// SpeechRecognitionReply
const check27 = (() => {
// Tests the shape alone and does not look at what err_no says: a reply reporting an error passes
// as long as its types are right. Whether the recognition succeeded is for the caller to decide.
return function check(value) {
  // The elements of result must be strings, and null is not allowed among them, although result
  // itself may be null or absent. So { result: ['静夜思'] } and { result: [] } pass and { result:
  // ['静夜思', null] } fails. Since an empty list passes, the first element can be undefined. An
  // err_no of '0' is refused because it is text.
  return (
    (typeof value === 'object' && value !== null && !Array.isArray(value)) &&
    (value['err_no'] !== undefined ? (((Number.isInteger(value['err_no'])) || ((value['err_no'] === null)))) : true) &&
    (value['err_msg'] !== undefined ? ((((typeof value['err_msg'] === 'string')) || ((value['err_msg'] === null)))) : true) &&
    (value['result'] !== undefined ? (((Array.isArray(value['result']) && ((array) => { for(const value of array) if(!(((typeof value === 'string')))) { return false }; return true; })(value['result'])) || ((value['result'] === null)))) : true) &&
    (value['corpus_no'] !== undefined ? ((((typeof value['corpus_no'] === 'string')) || ((value['corpus_no'] === null)))) : true) &&
    (value['sn'] !== undefined ? ((((typeof value['sn'] === 'string')) || ((value['sn'] === null)))) : true)
  )
}
})();

/** The compiled check of each reply schema, by the schema. */
export const replyChecks: ReadonlyMap<unknown, (value: unknown) => boolean> = new Map([
  [Endpoints.wenzhangList.results, check0],
  [Endpoints.wenzhangInfo.results, check1],
  [Endpoints.rand.results, check2],
  [Endpoints.xiehouyuList.results, check3],
  [Endpoints.zuozheList.results, check4],
  [Endpoints.chaodaiList.results, check5],
  [Endpoints.classList.results, check6],
  [Endpoints.offlinePack.results, check7],
  [Endpoints.mingjuList.results, check8],
  [Endpoints.mingjuClass.results, check9],
  [Endpoints.fava.results, check10],
  [Endpoints.favaList.results, check11],
  [Endpoints.gameRand.results, check12],
  [Endpoints.gameTop.results, check13],
  [Endpoints.pinyin.results, check14],
  [Endpoints.reviewAdd.results, check15],
  [Endpoints.reviewList.results, check16],
  [Endpoints.reviewCard.results, check17],
  [Endpoints.feihuaCheck.results, check18],
  [Endpoints.daily.results, check19],
  [UserActions.info.results, check20],
  [FileActions.base64.results, check21],
  [AdUnionLookup.results, check22],
  [AppReplies.wenzhangInfo, check23],
  [AppReplies.rand, check24],
  [AppReplies.xiehouyuList, check25],
  [SpeechTokenReply, check26],
  [SpeechRecognitionReply, check27],
]);
