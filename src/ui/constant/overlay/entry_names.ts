/*
 * Turns the label a sheet or dialog is pushed with into the name that assistive technology reads
 * out. The table holds two kinds of value: a pair with the Indonesian text first and the English
 * second, or the key of a field in the language model. `entryName` looks the label up and resolves
 * either kind against the texts passed in, so the same entry is named anew when the language
 * changes. The labels are lookup keys and must match the pushed text exactly, including case, as
 * with `Loading`.
 */
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import type { TextField } from '@/core/models/collection/localization_v2/text_keys';

/**
 * The accessible names of the sheets and dialogs, by the name their entry is
 * pushed with (which also tells the entries apart in the stack): a pair of
 * the app's own, or the language files' text that names what the entry
 * chooses. An entry pushed with a text of the language in use is named by
 * that text itself.
 */
const ENTRY_NAMES: Readonly<Record<string, readonly [string, string] | TextField>> = {
  country: 'country',
  province: 'provinceRegion',
  city: 'city',
  language: 'language',
  'birth date': 'dateOfBirth',
  'report account form': ['Laporkan akun', 'Report account'],
  'block account form': ['Blokir akun', 'Block account'],
  'no internet connection': ['Tidak ada koneksi internet', 'No internet connection'],
  'server error': ['Kesalahan server', 'Server error'],
  'something went wrong': ['Terjadi kesalahan', 'Something went wrong'],
  'sign in': ['Masuk', 'Sign in'],
  'challenge period': ['Periode tantangan', 'Challenge period'],
  'challenge month': ['Bulan tantangan', 'Challenge month'],
  'buy content': ['Beli konten', 'Buy content'],
  'post options': ['Opsi postingan', 'Post options'],
  'comment options': ['Opsi komentar', 'Comment options'],
  options: ['Opsi', 'Options'],
  'streaming options': ['Opsi siaran', 'Broadcast options'],
  report: ['Laporkan', 'Report'],
  'report form': ['Formulir laporan', 'Report form'],
  'report account': ['Laporkan akun', 'Report account'],
  gender: ['Jenis kelamin', 'Gender'],
  categories: ['Kategori', 'Categories'],
  'identity verification': ['Verifikasi identitas', 'Identity verification'],
  'terms of use': ['Ketentuan penggunaan', 'Terms of use'],
  comment: ['Komentar', 'Comments'],
  gift: ['Gift', 'Gift'],
  'upload chooser': ['Pilih unggahan', 'Choose an upload'],
  update: ['Pembaruan aplikasi', 'App update'],
  'identity card failed': ['KTP tidak terbaca', 'Identity card not read'],
  permission: ['Izin', 'Permission'],
  file: ['Berkas', 'File'],
  'remove tag': ['Hapus tag', 'Remove tag'],
  'delete post': 'deletePost',
  'delete comment': 'deleteComment',
  'sign out': ['Keluar', 'Log out'],
  stickers: ['Stiker', 'Stickers'],
  effects: ['Efek', 'Effects'],
  'cancel post': ['Batalkan postingan', 'Cancel post'],
  'tag people': ['Tandai orang', 'Tag people'],
  location: ['Lokasi', 'Location'],
  'post privacy': ['Privasi postingan', 'Post privacy'],
  'boost time': ['Waktu boost', 'Boost time'],
  'boost interval': ['Interval boost', 'Boost interval'],
  'ownership terms': ['Ketentuan kepemilikan', 'Ownership terms'],
  'ownership statement': ['Pernyataan kepemilikan', 'Ownership statement'],
  'ownership registered': ['Kepemilikan terdaftar', 'Ownership registered'],
  'bank account help': ['Bantuan rekening bank', 'Bank account help'],
  'delete conversation': ['Hapus percakapan', 'Delete conversation'],
  'referral QR code': ['Kode QR referral', 'Referral QR code'],
  'pop-up ad': ['Iklan', 'Advertisement'],
  reward: ['Hadiah', 'Reward'],
  'stopped live': ['LIVE dihentikan', 'LIVE stopped'],
  'share live': ['Bagikan LIVE', 'Share LIVE'],
  requested: ['Permintaan', 'Requests'],
  rating: ['Penilaian', 'Rating'],
  pictures: ['Gambar', 'Pictures'],
  'challenge banners': ['Tantangan', 'Challenges'],
  'challenge won': ['Tantangan dimenangkan', 'Challenge won'],
  'challenge joined': ['Tantangan diikuti', 'Challenge joined'],
  Loading: ['Memuat', 'Loading'],
  ShowImageProfile: ['Foto profil', 'Profile picture'],
};

/** The accessible name of the entry pushed as `label`, in the language of `texts`. */
export function entryName(label: string | undefined, texts: LocalizationModelV2): string | undefined {
  // A missing label skips the lookup and comes back as undefined from the next line, so an unnamed
  // entry stays unnamed.
  const name = label === undefined ? undefined : ENTRY_NAMES[label];
  // A label outside the table is taken as readable text already: `Atur PIN` comes back unchanged,
  // even with English texts. A misspelt key takes the same path and would be read out as it
  // stands, with no error.
  if (name === undefined) return label;
  // A string is a field key, an array is a pair. With Indonesian texts `delete post` reads the
  // `deletePost` field, and if that field is missing the label itself is the name; `sign out` is a
  // pair and gives Keluar, or Log out in English. An empty field is kept, since `??` passes over
  // only null and undefined.
  return typeof name === 'string' ? (texts[name] ?? label) : pick(texts, name[0], name[1]);
}
