/** The rights notice of the footers and the login page. */
export const copyRightNotice =
  '版權聲明\n澄岳出版社對其出版之教材、圖文、影音及數位內容享有著作權及其他智慧財產權。學校及其教師為教學之必要，得依著作權法合理使用之規定，在合理範圍內重製、改作或公開播送，惟不得為營利目的使用、散布或轉售。';
