/**
 * The print pages read plain seeded tables; nothing here computes an answer. What a test seeds:
 *
 *   library_templates          id, name_ar, name_en, footer_rule_ar, footer_rule_en
 *   library_template_items     library_template_id, position, text_ar, text_en
 *   inspection_templates       id, name, footer_rule_ar, footer_rule_en
 *   inspection_template_items  id, template_id, position, section_ar, section_en, text_ar, text_en
 *   assets                     id, site_id, name, internal_code (embeds `sites(name)` by site_id)
 *   sites                      id, name
 *   inspections                id, submitted_at, started_at, notes, overall_result, asset_id,
 *                              site_id, template_id, inspector_title_snapshot
 *   inspection_responses       id, inspection_id, inspection_template_item_id, item_text_snapshot_ar,
 *                              item_text_snapshot_en, result, note (embeds its item's position)
 *   inspection_signatures      inspection_id, signer_name_snapshot, signer_title_snapshot, signature_png
 *   evidence_files             inspection_id, response_id, storage_path, kind, upload_status
 *
 * and the photos themselves as objects of the bucket (`storage` of a seed, "org-files/<path>"). The
 * photo links come from the bucket's signed links for a list of paths (`storage.ts`); their
 * downloads carry the cross-origin headers of every answer, so a page capture may draw them.
 *
 * Steering: any one of these reads fails with `data.readRefuse` (`readRefusals.ts`):
 *   double.patch({ data: { readRefuse: { evidence_files: "permission denied for table evidence_files" } } })
 * A photo row whose object is not stored gets no link: the list of links answers an error for it.
 */
export {};
