/** A saved birth-data archive, as the archive editor closes with it; `id` is the fortune requests' `user_mess_id`. */
export class ProfileArchivesModel {
  constructor(readonly id: number) {}
}
